/*
 * Shows the catalogue held by ServicesController as a grid and opens a service's details on a tap.
 * The body is picked in a fixed order: the shimmer while loading, then for an empty list either an
 * error with a retry or nothing, and otherwise the cards. A retry calls the same controller again,
 * and its state drives the next render.
 */
import { observer } from "mobx-react-lite";
import { ServicesController } from "../../../controllers/service/services-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { SOMETHING_WENT_WRONG } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { ErrorNotice } from "../../../core/ui/paged-list";
import { loadingLabel } from "../../../core/ui/spinners";
import { SectionTitle } from "./section-title";
import { DEFAULT_SERVICE_ICON, ServiceCard } from "./service-card";
import "../../../core/ui/ui.css";
import "../home.css";

/** Four grey cells with a light sweeping over them while the catalogue loads. */
function ServicesShimmer() {
  // Uses the list and cell classes of the real grid, so the placeholders sit where the cards will.
  // The spans hold no text, so the role and label are what a screen reader has to announce.
  return (
    <div role="progressbar" aria-label={loadingLabel()} className="home-services">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} data-shimmer-cell className="ui-shimmer home-services-cell" />
      ))}
    </div>
  );
}

/** The service catalogue as a two-column grid; a card opens the service. */
export const ServicesSection = observer(function ServicesSection() {
  const controller = useController(ServicesController, () => new ServicesController());
  const title = tr("الخدمات");

  // The controller itself travels with the id, so the details screen receives the very instance
  // that holds this catalogue.
  const handleService = (id: number) => {
    void Nav.toScreen("serviceDetails", { serviceId: id, controller }, { transition: "fadeIn" });
  };

  // A failure is looked at only when the list is empty: with 3 services held and hasFailed true,
  // the 3 cards show and no error does.
  return (
    <section aria-label={title} className="home-section">
      <div className="ui-row home-section-head">
        <SectionTitle>{title}</SectionTitle>
      </div>
      {controller.isLoading ? (
        <ServicesShimmer />
      ) : controller.services.length === 0 ? (
        // A failed first load says so; an empty catalogue leaves nothing under the title.
        controller.hasFailed ? (
          <div role="alert" className="home-failed">
            <ErrorNotice text={SOMETHING_WENT_WRONG} onRetry={() => void controller.fetchServices()} />
          </div>
        ) : null
      ) : (
        <ul className="home-services">
          {controller.services.map((service) => (
            <li key={service.id} className="home-services-cell">
              <ServiceCard
                icon={service.icon ?? DEFAULT_SERVICE_ICON}
                name={service.displayName}
                onClick={() => handleService(service.id)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
