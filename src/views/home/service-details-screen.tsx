/*
 * Fetches one service by id through a controller the caller passes in, and draws one of four
 * bodies under a fixed header: shimmer, details, nothing, or an error with a retry. The fetch
 * result is never returned here; it arrives through the controller's observable state, which the
 * observer wrapper re-renders on.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { ServicesController } from "../../controllers/service/services-controller";
import { tr } from "../../core/i18n/locale";
import { SOMETHING_WENT_WRONG } from "../../core/load/resource";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { ErrorNotice } from "../../core/ui/paged-list";
import "../../core/ui/ui.css";
import "./service-details.css";
import { ServiceDetailsBody, ServiceDetailsShimmer } from "./service-details-sections";

export interface ServiceDetailsScreenProps {
  serviceId: number;
  controller: ServicesController;
}

/** One service in full, leading to its booking. */
export const ServiceDetailsScreen = observer(function ServiceDetailsScreen({
  serviceId,
  controller,
}: ServiceDetailsScreenProps) {
  // The service this screen has asked for; before its request starts, the state is another's.
  const [asked, setAsked] = useState<number | null>(null);
  useEffect(() => {
    void controller.fetchServiceDetails(serviceId);
    setAsked(serviceId);
  }, [controller, serviceId]);

  const service = controller.serviceDetails;
  // Another service's record must not show.
  const shown = service !== null && service.id === serviceId ? service : null;
  let body: ReactNode = null;
  // Effects run after the first render, so that render has asked still null. With id 9 on a
  // controller holding service 2, null !== 9 gives the shimmer instead of an outcome left by the
  // earlier request.
  if (controller.isDetailsLoading || asked !== serviceId) {
    body = <ServiceDetailsShimmer />;
  } else if (shown !== null) {
    // Tested before the failure flag, so a matching record stays visible even if a failure is also
    // flagged.
    body = <ServiceDetailsBody service={shown} />;
  } else if (!controller.hasDetailsFailed) {
    // Answered with no service: the body stays empty.
    body = null;
  } else {
    // Retry leaves asked as it is, so the shimmer then depends on isDetailsLoading alone.
    body = (
      <div className="ui-row service-details-failed" role="alert">
        <ErrorNotice
          text={SOMETHING_WENT_WRONG}
          onRetry={() => void controller.fetchServiceDetails(serviceId)}
        />
      </div>
    );
  }

  return <PageFrame header={<PageHeader look="plain" title={tr("تفاصيل الخدمة")} />}>{body}</PageFrame>;
});
