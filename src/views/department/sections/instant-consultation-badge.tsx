import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { ConsultingType } from "../../../core/ui/method";
import { Text } from "../../../core/ui/text";

const BADGES: Record<ConsultingType, { text: string; className: string }> = {
  [ConsultingType.quick]: {
    text: "استشارة فورية",
    className: "ui-tag consultation-badge consultation-badge-quick",
  },
  [ConsultingType.visit]: {
    text: "زيارة منزلية",
    className: "ui-tag consultation-badge consultation-badge-visit",
  },
};

/** The kind of care as a coloured pill: green for a quick consultation, blue for a home visit. */
export const InstantConsultationBadge = observer(function InstantConsultationBadge({
  type,
}: {
  type: ConsultingType;
}) {
  const badge = BADGES[type];
  return (
    <div className="consultation-badge-row">
      <Text fontSize={14} fontWeight={500} inline className={badge.className}>
        {tr(badge.text)}
      </Text>
    </div>
  );
});
