import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { CustomButton } from "../../../core/ui/custom-button";
import type { ConsultingType } from "../../../core/ui/method";

/** The white bar with the order button, which leads into booking this kind of care. */
export const InstantConsultationBookButton = observer(function InstantConsultationBookButton({
  type,
}: {
  type: ConsultingType;
}) {
  // The step-by-step flow; the specialty is not handed on.
  const handleOrderNow = () => void Nav.toScreen("booking", { type });
  return (
    <div className="ui-bottom-bar consultation-book-bar">
      <CustomButton text={tr("اطلب الآن")} width={150} fontWeight={500} onClick={handleOrderNow} />
    </div>
  );
});
