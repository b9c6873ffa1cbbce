/*
 * Draws the band at the top of the consultation details: a row for the back arrow, a heart tile
 * and the specialty's name as the h1. It keeps no state and takes what it shows from the specialty
 * passed in.
 */
import { heart } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { BackArrow } from "../../../core/ui/back-arrow";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import type { SpecialtyModel } from "../../../models/department/department-model";

/** The gradient top: back arrow, the heart in a light circle, and the specialty's name. */
export const InstantConsultationHeader = observer(function InstantConsultationHeader({
  specialty,
}: {
  specialty: SpecialtyModel;
}) {
  // displayName is printed without tr, and dir="auto" takes the direction from its first strong
  // letter.
  return (
    <header className="consultation-details-header">
      <div className="consultation-details-header-row">
        <BackArrow />
      </div>
      <span className="ui-tile ui-band-tile consultation-details-heart">
        <MaskIcon icon={heart} />
      </span>
      <Text
        as="h1"
        fontSize={22}
        fontWeight={600}
        color="var(--velmira-white)"
        dir="auto"
        className="consultation-details-name"
      >
        {specialty.displayName}
      </Text>
    </header>
  );
});
