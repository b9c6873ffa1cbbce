import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ServicesController } from "../../../controllers/service/services-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { h, r, w } from "../../../core/ui/scale";
import { loadingLabel } from "../../../core/ui/spinners";
import { SectionTitle } from "./section-title";
import { DEFAULT_SERVICE_ICON, ServiceCard } from "./service-card";
import "./home-widgets.css";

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
        <span key={i} data-shimmer-cell className="home-shimmer" style={{ ...cell, borderRadius: r(16) }} />
      ))}
    </div>
  );
}

/** The service catalogue as a two-column grid; a card opens the service. */
export const ServicesSection = observer(function ServicesSection() {
  const controller = useController(ServicesController, () => new ServicesController());
  const title = tr("الخدمات");

  const handleService = (_id: number) => {
    // Opens the service details screen for this id (fade-in) once that screen lands.
  };

  return (
    <section aria-label={title} style={{ paddingInline: w(20) }}>
      <div style={{ marginBottom: h(12) }}>
        <SectionTitle>{title}</SectionTitle>
      </div>
      {controller.isLoading ? (
        <ServicesShimmer />
      ) : controller.services.length === 0 ? null : (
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
