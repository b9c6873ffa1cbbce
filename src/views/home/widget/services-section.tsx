import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ServicesController } from "../../../controllers/service/services-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { SOMETHING_WENT_WRONG } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { ErrorNotice } from "../../../core/ui/paged-list";
import { h, r, w } from "../../../core/ui/scale";
import { loadingLabel } from "../../../core/ui/spinners";
import { SectionTitle } from "./section-title";
import { DEFAULT_SERVICE_ICON, ServiceCard } from "./service-card";
import "../../../core/ui/ui.css";

const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gridAutoRows: "auto",
  gap: w(12),
  listStyle: "none",
  margin: 0,
  padding: 0,
};

// Each cell is 1.2 times as wide as high.
const cell: CSSProperties = { aspectRatio: "1.2 / 1", minWidth: 0 };

/** Four grey cells with a light sweeping over them while the catalogue loads. */
function ServicesShimmer() {
  return (
    <div role="progressbar" aria-label={loadingLabel()} style={grid}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} data-shimmer-cell className="ui-shimmer" style={{ ...cell, borderRadius: r(16) }} />
      ))}
    </div>
  );
}

/** The service catalogue as a two-column grid; a card opens the service. */
export const ServicesSection = observer(function ServicesSection() {
  const controller = useController(ServicesController, () => new ServicesController());
  const title = tr("الخدمات");

  const handleService = (id: number) => {
    void Nav.toScreen("serviceDetails", { serviceId: id, controller }, { transition: "fadeIn" });
  };

  return (
    <section aria-label={title} style={{ paddingInline: w(20) }}>
      <div style={{ marginBottom: h(12) }}>
        <SectionTitle>{title}</SectionTitle>
      </div>
      {controller.isLoading ? (
        <ServicesShimmer />
      ) : controller.services.length === 0 ? (
        // A failed first load says so; an empty catalogue leaves nothing under the title.
        controller.hasFailed ? (
          <div role="alert">
            <ErrorNotice text={SOMETHING_WENT_WRONG} onRetry={() => void controller.fetchServices()} />
          </div>
        ) : null
      ) : (
        <ul style={grid}>
          {controller.services.map((service) => (
            <li key={service.id} style={cell}>
              <ServiceCard
                icon={service.icon ?? DEFAULT_SERVICE_ICON}
                name={service.displayName}
                onTap={() => handleService(service.id)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
