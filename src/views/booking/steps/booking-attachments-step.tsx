/*
 * Lets the user pick images and lists those picked, each with a preview, name, size and remove
 * button. The list belongs to the controller: picking and removing are calls on it, and this step
 * redraws from selectedImages. The one piece of state kept here is whether a preview failed to
 * load.
 */
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import doc from "../../../assets/images/doc.svg";
import uploadFile from "../../../assets/images/upload_file.svg";
import {
  type BookingController,
  formatFileSize,
  type PickedAttachment,
} from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import { StepTitle } from "./step-title";

/** The picked image itself, or the file icon when it cannot be drawn. */
function FilePreview({ file }: { file: PickedAttachment }) {
  // Set by the image's onError and never cleared, so a failed preview keeps the icon for as long
  // as it is mounted. Cards are keyed by file.id, so removing one file does not pass its flag to a
  // neighbour.
  const [failed, setFailed] = useState(false);
  if (failed) return <MaskIcon icon={doc} className="booking-file__icon" />;
  return (
    <img className="booking-file__preview" src={file.previewUrl} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * An observer of its own, so a change to an observable field of one file can redraw this card
 * without redrawing the list. The size is compared with null and not tested for truthiness: null
 * shows "...", while a size of 0 still goes through formatFileSize.
 */
const FileCard = observer(function FileCard({
  controller,
  file,
}: {
  controller: BookingController;
  /**
   * The same object is handed back to removeImage, so the controller receives the entry itself and
   * not an index that could have shifted.
   */
  file: PickedAttachment;
}) {
  return (
    <li className="ui-card ui-row booking-file" aria-label={file.name}>
      <button
        type="button"
        className="booking-file__remove"
        aria-label={tr("حذف")}
        onClick={() => controller.removeImage(file)}
      >
        <MaskIcon icon={close} className="booking-file__remove-icon" />
      </button>
      <span className="ui-stack booking-file__texts">
        <Text
          fontSize={14}
          textAlign="right"
          textOverflow="ellipsis"
          dir="auto"
          className="booking-file__name"
        >
          {file.name}
        </Text>
        <Text fontSize={12} color="var(--velmira-text-grey)" textAlign="right">
          <bdi>{file.size === null ? "..." : formatFileSize(file.size)}</bdi>
        </Text>
      </span>
      <FilePreview file={file} />
    </li>
  );
});

/** Step 4, optional: images from the gallery, each listed with its size. */
export const BookingAttachmentsStep = observer(function BookingAttachmentsStep({
  controller,
}: {
  controller: BookingController;
}) {
  // When this is empty the ul is left out altogether, so no empty list is announced or takes up
  // space.
  const files = controller.selectedImages;
  return (
    <section className="booking-step" aria-label={tr("رفع المرفقات")}>
      <StepTitle
        badge={
          <span className="ui-tile booking-title__badge booking-title__badge--square" aria-hidden="true">
            <MaskIcon icon={uploadFile} className="booking-upload__icon" />
          </span>
        }
        title={tr("رفع المرفقات")}
        subtitle={tr("اختياري - تحاليل، أشعة، أو صور")}
        titleSize={20}
      />
      <button
        type="button"
        className="ui-card ui-column booking-upload"
        onClick={() => void controller.pickImages()}
      >
        <span className="ui-tile booking-upload__circle" aria-hidden="true">
          <MaskIcon icon={uploadFile} className="booking-upload__icon" />
        </span>
        <Text fontSize={15} fontWeight={500}>
          {tr("اسحب الملفات هنا أو انقر للتحميل")}
        </Text>
        <Text fontSize={13} color="var(--velmira-text-grey)" className="booking-upload__hint">
          {tr("PDF، JPG، PNG (حد أقصى 10 ميجا)")}
        </Text>
      </button>
      {files.length === 0 ? null : (
        <ul className="ui-plain-list booking-files">
          {files.map((file) => (
            <FileCard key={file.id} controller={controller} file={file} />
          ))}
        </ul>
      )}
    </section>
  );
});
