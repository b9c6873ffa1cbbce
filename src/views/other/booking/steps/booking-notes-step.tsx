/*
 * Edits the notes of a booking in a text area bound to the controller's notesController. Each
 * change is cut to the limit and stored there, and the stored text comes back as the field's value
 * and in the counter. The component keeps no copy of the text, so unmounting this step does not by
 * itself lose it.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import doc from "../../../../assets/images/doc.svg";
import type { BookingController } from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { styles } from "../../../../core/ui/styles";
import { PictureBadge, StepTitle } from "./step-title";

/**
 * Counted in UTF-16 units, as maxLength, slice and length all do, so one 💡 uses 2 of the 500. The
 * slice holds the limit even for a change that maxLength did not stop.
 */
export const NOTES_MAX_LENGTH = 500;

const TIP_BLUE = 0xff1e40af;

/** Step 2, optional: free-text symptoms or notes. */
export const BookingNotesStep = observer(function BookingNotesStep({
  controller,
}: {
  controller: BookingController;
}) {
  // Ids unique to this instance: one ties the label to the field, the other the counter to it as
  // its description.
  const fieldId = useId();
  const counterId = useId();
  const notes = controller.notesController;
  return (
    <section className="booking-step" aria-label={tr("أضف ملاحظاتك")}>
      <StepTitle
        badge={<PictureBadge picture={doc} />}
        title={tr("أضف ملاحظاتك")}
        subtitle={tr("اختياري - ساعدنا لخدمتك بشكل أفضل")}
      />
      <div className="booking-box">
        <label htmlFor={fieldId}>
          {styles.text(tr("الأعراض أو الملاحظات"), 14, { color: 0xff4a5565, textAlign: "start" })}
        </label>
        <textarea
          id={fieldId}
          className="booking-notes__field"
          rows={6}
          maxLength={NOTES_MAX_LENGTH}
          dir="auto"
          aria-describedby={counterId}
          placeholder={tr("مثال: أشعر بألم في الرأس منذ يومين...")}
          value={notes.text}
          onChange={(e) => notes.setText(e.target.value.slice(0, NOTES_MAX_LENGTH))}
        />
        {styles.text(`${notes.text.length}/${NOTES_MAX_LENGTH}`, 12, {
          id: counterId,
          style: { marginTop: 4 },
          color: 0xff757575,
          textAlign: "end",
        })}
      </div>
      <p className="booking-tip">
        {styles.text("💡", 13, { color: TIP_BLUE, inline: true })}
        {styles.text(tr("نصيحة: كلما كانت المعلومات أدق، كان التشخيص أفضل"), 13, {
          color: TIP_BLUE,
          textAlign: "start",
          inline: true,
        })}
      </p>
    </section>
  );
});
