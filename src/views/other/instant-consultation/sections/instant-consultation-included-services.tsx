/*
 * Draws a titled list of what a booking contains, translating the given strings on render and
 * leaving the look of a row to the item component.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../core/i18n/locale";
import { IncludedServiceItem } from "../included-service-item";

/** What the booking includes, each with a green check. */
export const InstantConsultationIncludedServices = observer(function InstantConsultationIncludedServices({
  items,
}: {
  /**
   * Pass untranslated strings without duplicates: they go through tr for display and serve
   * unchanged as React keys.
   */
  items: readonly string[];
}) {
  const title = tr("ما يشمله الحجز");
  return (
    <section className="consultation-included-section" aria-label={title}>
      <h2 className="consultation-details-heading">{title}</h2>
      <ul className="consultation-included-list">
        {items.map((item) => (
          <IncludedServiceItem key={item} text={tr(item)} />
        ))}
      </ul>
    </section>
  );
});
