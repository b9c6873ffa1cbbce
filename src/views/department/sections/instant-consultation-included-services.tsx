/*
 * Shows a heading and a list of the services passed in, translating each on the way to its row.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { Text } from "../../../core/ui/text";
import { IncludedServiceItem } from "../included-service-item";

/** What the booking includes, each with a green check. */
export const InstantConsultationIncludedServices = observer(function InstantConsultationIncludedServices({
  items,
}: {
  /**
   * Each text is also its row's React key, so the list must hold no duplicates; an empty list
   * leaves just the heading.
   */
  items: readonly string[];
}) {
  const title = tr("ما يشمله الحجز");
  return (
    <section className="consultation-included-section" aria-label={title}>
      <Text as="h2" fontSize={18} fontWeight={600} textAlign="start" className="consultation-details-heading">
        {title}
      </Text>
      <ul className="ui-plain-list">
        {items.map((item) => (
          <IncludedServiceItem key={item} text={tr(item)} />
        ))}
      </ul>
    </section>
  );
});
