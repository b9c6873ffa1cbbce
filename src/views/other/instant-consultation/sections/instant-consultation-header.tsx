/*
 * Draws the top of a consultation page from one specialty model: the back arrow in a row of its
 * own, then a decorative heart, then the specialty's display name as the h1. Being an observer, it
 * redraws when an observable value it read changes.
 */
import { heart } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { MaskIcon } from "../../../../core/ui/icon";
import { sp } from "../../../../core/ui/scale";
import type { SpecialtyModel } from "../../../../models/department/department-model";
import { BackArrow } from "../../../orders/order-parts";

/** The gradient top: back arrow, the heart in a light circle, and the specialty's name. */
export const InstantConsultationHeader = observer(function InstantConsultationHeader({
  specialty,
}: {
  /**
   * The name is rendered with automatic direction, so a Latin name and an Arabic one both read
   * correctly on the same page.
   */
  specialty: SpecialtyModel;
}) {
  return (
    <header className="consultation-details-header">
      <div className="consultation-details-header-row">
        <BackArrow />
      </div>
      <span className="consultation-details-heart">
        <MaskIcon icon={heart} size={sp(40)} color="#ffffff" />
      </span>
      <h1 className="consultation-details-name" dir="auto">
        {specialty.displayName}
      </h1>
    </header>
  );
});
