import { observer } from "mobx-react-lite";
import { tr } from "../../../../core/i18n/locale";
import { CustomButton } from "../../../../core/ui/custom-button";
import type { ConsultingType } from "../../../../core/ui/method";

/** The white bar with the order button, which leads into booking this kind of care. */
export const InstantConsultationBookButton = observer(function InstantConsultationBookButton({
  type,
}: {
  type: ConsultingType;
}) {
  // Booking a consultation step by step is not offered in the app: the tap does nothing.
  const handleOrderNow = (_type: ConsultingType) => {};
  return (
    <div className="consultation-book-bar">
      <CustomButton
        text={tr("اطلب الآن")}
        width={150}
        fontWeight={500}
        onClick={() => handleOrderNow(type)}
      />
    </div>
  );
});
