import { observer } from "mobx-react-lite";
import { ServicesController } from "../../../controllers/service/services-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { loadingLabel } from "../../../core/ui/spinners";
import { SectionTitle } from "./section-title";
import { DEFAULT_SERVICE_ICON, ServiceCard } from "./service-card";
import "../home.css";

/** Four grey cells with a light sweeping over them while the catalogue loads. */
function ServicesShimmer() {
  return (
    <div role="progressbar" aria-label={loadingLabel()} className="home-services">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} data-shimmer-cell className="home-shimmer home-services-cell" />
      ))}
    </div>
  );
}

/** The service catalogue as a two-column grid; a card opens the service. */
export const ServicesSection = observer(function ServicesSection() {
  const controller = useController(ServicesController, () => new ServicesController());
  const title = tr("الخدمات");

  // The service details have no screen in the app: a card does nothing.
  const handleService = (_id: number) => {};

  return (
    <section aria-label={title} className="home-section">
      <div className="home-section-head">
        <SectionTitle>{title}</SectionTitle>
      </div>
      {controller.isLoading ? (
        <ServicesShimmer />
      ) : controller.services.length === 0 ? null : (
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
