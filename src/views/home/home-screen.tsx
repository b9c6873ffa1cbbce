import { PartErrorBoundary } from "../../core/errors/part-error-boundary";
import { AfterFirstPaint } from "../../core/ui/after-paint";
import { PageFrame } from "../../core/ui/page-frame";
import { CurrentAppointmentsSection } from "./widget/current-appointments-section";
import { HealthTipsSection } from "./widget/health-tips-section";
import { HomeHeaderSection } from "./widget/home-header-section";
import { ServicesSection } from "./widget/services-section";
import "./home.css";

/** The patient's home tab: greeting and quick actions, open orders, services and a health tip. */
export function HomeScreen() {
  // Each section fails on its own: the others keep working.
  return (
    // A tab page: the shell's bar keeps clear of the bottom edge.
    <PageFrame background="grey" safeBottom={false}>
      <main className="ui-stack home">
        <PartErrorBoundary>
          <HomeHeaderSection />
        </PartErrorBoundary>
        <PartErrorBoundary>
          <CurrentAppointmentsSection />
        </PartErrorBoundary>
        {/* Below the fold: built once the first frame is on screen, the first time only. */}
        <AfterFirstPaint name="home-below-fold">
          <PartErrorBoundary>
            <ServicesSection />
          </PartErrorBoundary>
          <PartErrorBoundary>
            <HealthTipsSection />
          </PartErrorBoundary>
        </AfterFirstPaint>
      </main>
    </PageFrame>
  );
}
