import { checkmarkCircle, cloudUpload } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import chevronForward from "../../assets/images/chevron-forward.svg";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import type { PickedImage } from "../../platform";
import "./provider-register.css";

const GREY = "#707070";

/** The part of a picked file's path after the last "/". */
function fileNameOf(image: PickedImage): string {
  return image.name.slice(image.name.lastIndexOf("/") + 1);
}

/** One document: its title until a file is picked, then the file's name; a tap opens the gallery. */
export const ProviderRegisterDocumentPickerWidget = observer(function ProviderRegisterDocumentPickerWidget({
  title,
  file,
  onTap,
}: {
  title: string;
  file: PickedImage | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ui-row preg-document"
      data-picked={file ? "" : undefined}
      onClick={onTap}
      aria-label={file ? `${title}: ${fileNameOf(file)}` : title}
    >
      <MaskIcon icon={file ? checkmarkCircle : cloudUpload} className="preg-document-icon" />
      <Text
        fontSize={13}
        color={file ? "var(--velmira-text)" : GREY}
        textAlign="start"
        maxLines={1}
        textOverflow="ellipsis"
        className="preg-document-name"
      >
        {file ? fileNameOf(file) : title}
      </Text>
      <MaskIcon icon={chevronForward} className="preg-document-arrow" />
    </button>
  );
});
