/*
 * Draws the optional notes step as a controlled textarea whose text lives in the booking
 * controller's notesController, so the component keeps no copy of its own. A keystroke goes
 * through onChange, which cuts the value to the limit and hands it to setText; the field and the
 * counter under it then both read notes.text back, so they agree. The step checks nothing else and
 * accepts an empty text.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import doc from "../../../assets/images/doc.svg";
import type { BookingController } from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { Text } from "../../../core/ui/text";
import { PictureBadge, StepTitle } from "./step-title";

/**
 * Counted in UTF-16 units by maxLength, slice and the counter alike, so an emoji such as 💡 uses 2
 * of the 500.
 */
export const NOTES_MAX_LENGTH = 500;

const TIP_BLUE = "var(--booking-blue-dark)";

/** Step 2, optional: free-text symptoms or notes. */
export const BookingNotesStep = observer(function BookingNotesStep({
  controller,
}: {
  controller: BookingController;
}) {
  const fieldId = useId();
  // Joins the counter to the field through aria-describedby, so assistive technology can announce,
  // say, "12/500" with it.
  const counterId = useId();
  const notes = controller.notesController;
  return (
    <section className="booking-step" aria-label={tr("أضف ملاحظاتك")}>
      <StepTitle
        badge={<PictureBadge picture={doc} />}
        title={tr("أضف ملاحظاتك")}
        subtitle={tr("اختياري - ساعدنا لخدمتك بشكل أفضل")}
      />
      <div className="ui-card booking-box">
        <label htmlFor={fieldId}>
          <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
            {tr("الأعراض أو الملاحظات")}
          </Text>
        </label>
        <textarea
          id={fieldId}
          className="booking-notes__field"
          rows={6}
          maxLength={NOTES_MAX_LENGTH}
          aria-describedby={counterId}
          placeholder={tr("مثال: أشعر بألم في الرأس منذ يومين...")}
          value={notes.text}
          onChange={(e) => notes.setText(e.target.value.slice(0, NOTES_MAX_LENGTH))}
        />
        <Text
          id={counterId}
          fontSize={12}
          color="var(--velmira-grey-dark)"
          textAlign="end"
          className="booking-notes__counter"
        >
          {`${notes.text.length}/${NOTES_MAX_LENGTH}`}
        </Text>
      </div>
      <p className="ui-note booking-tip">
        <Text fontSize={13} color={TIP_BLUE} inline>
          💡
        </Text>
        <Text fontSize={13} color={TIP_BLUE} textAlign="start" inline>
          {tr("نصيحة: كلما كانت المعلومات أدق، كان التشخيص أفضل")}
        </Text>
      </p>
    </section>
  );
});
