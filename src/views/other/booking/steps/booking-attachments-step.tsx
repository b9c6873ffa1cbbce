/*
 * Lets the patient pick images for the booking and lists what has been picked. The upload button
 * calls the controller's pickImages, the list is drawn from its selectedImages, and the remove
 * button of a card hands that card's file back to the controller. The files stay with the
 * controller; the only state kept here is whether a preview failed to load.
 */
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import doc from "../../../../assets/images/doc.svg";
import uploadFile from "../../../../assets/images/upload_file.svg";
import {
  type BookingController,
  formatFileSize,
  type PickedAttachment,
} from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { MaskIcon } from "../../../../core/ui/icon";
import { styles } from "../../../../core/ui/styles";
import { StepTitle } from "./step-title";

/**
 * Colours come in two forms that are not interchangeable: MaskIcon takes a CSS string such as this
 * one, styles.text a 0xAARRGGBB number such as the next.
 */
const BRAND = "#0787c8";
const GREY_TEXT = 0xff4a5565;

/** The picked image itself, or the file icon when it cannot be drawn. */
function FilePreview({ file }: { file: PickedAttachment }) {
  // Goes from false to true once and is not reset, so after a load error the icon stays until the
  // preview is mounted again. Cards are keyed by file id, so one file's failure does not pass to
  // another.
  const [failed, setFailed] = useState(false);
  if (failed) return <MaskIcon icon={doc} size="calc(24 * var(--sw))" color={BRAND} />;
  return (
    <img className="booking-file__preview" src={file.previewUrl} alt="" onError={() => setFailed(true)} />
  );
}

const FileCard = observer(function FileCard({
  controller,
  file,
}: {
  controller: BookingController;
  file: PickedAttachment;
}) {
  // A null size means it is not known and shows as "..."; a size of 0 is not null and still goes
  // through formatFileSize.
  return (
    <li className="booking-file" aria-label={file.name}>
      <button
        type="button"
        className="booking-file__remove"
        aria-label={tr("حذف")}
        onClick={() => controller.removeImage(file)}
      >
        <MaskIcon icon={close} size="calc(24 * var(--sw))" color="#f44336" />
      </button>
      <span className="booking-file__texts">
        {styles.text(file.name, 14, { className: "booking-file__name", textAlign: "right", dir: "auto" })}
        {styles.text(<bdi>{file.size === null ? "..." : formatFileSize(file.size)}</bdi>, 12, {
          className: "booking-file__size",
          color: GREY_TEXT,
          textAlign: "right",
        })}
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
  // With no files the list element is left out altogether, so no empty list is announced.
  const files = controller.selectedImages;
  return (
    <section className="booking-step" aria-label={tr("رفع المرفقات")}>
      <StepTitle
        badge={
          <span className="booking-title__badge booking-title__badge--square" aria-hidden="true">
            <MaskIcon icon={uploadFile} size="28px" color={BRAND} />
          </span>
        }
        title={tr("رفع المرفقات")}
        subtitle={tr("اختياري - تحاليل، أشعة، أو صور")}
        titleSize={20}
      />
      <button type="button" className="booking-upload" onClick={() => void controller.pickImages()}>
        <span className="booking-upload__circle" aria-hidden="true">
          <MaskIcon icon={uploadFile} size="30px" color={BRAND} />
        </span>
        {styles.text(tr("اسحب الملفات هنا أو انقر للتحميل"), 15, { fontWeight: 500 })}
        {styles.text(tr("PDF، JPG، PNG (حد أقصى 10 ميجا)"), 13, {
          color: GREY_TEXT,
          style: { marginTop: 8 },
        })}
      </button>
      {files.length === 0 ? null : (
        <ul className="booking-files">
          {files.map((file) => (
            <FileCard key={file.id} controller={controller} file={file} />
          ))}
        </ul>
      )}
    </section>
  );
});
