import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import backArrow from "../../../assets/images/back-arrow.svg";
import { OrdersListController } from "../../../controllers/orders/orders-list-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { ErrorNotice, ListSection } from "../../../core/ui/paged-list";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import { openOrderDetails } from "../../orders/order-card";
import { AppointmentCard } from "./appointment-card";
import { SectionTitle } from "./section-title";

/** The patient's open orders, with a link to all of them. */
export const CurrentAppointmentsSection = observer(function CurrentAppointmentsSection() {
  // Shared with the orders screen: registered here first, and reused as long as the shell lives.
  const controller = useController(OrdersListController, () => new OrdersListController());
  const title = tr("الطلبات الجارية");

  const handleViewAll = () => {
    void Nav.toScreen("ordersList", {}, { transition: "fadeIn" });
  };

  // A failed load says so with a retry, above the orders held from before if any.
  const failure = controller.currentError ? (
    <div role="alert" className="home-failed">
      <ErrorNotice text={controller.currentError} onRetry={() => void controller.fetchCurrentOrders()} />
    </div>
  ) : null;

  let body: ReactNode;
  if (controller.isLoadingCurrent) {
    body = (
      <div className="home-busy">
        <RingSpinner width={w(32)} height={w(32)} stroke={3} color="var(--velmira-brand)" />
      </div>
    );
  } else if (controller.currentOrders.length > 0) {
    // No limit on their number: only the cards on screen are built.
    body = (
      <>
        {failure}
        <ListSection
          items={controller.currentOrders}
          itemKey={(order) => order.id}
          renderItem={(order) => <AppointmentCard order={order} onClick={() => openOrderDetails(order)} />}
          estimatedItemSize={130}
          gap={12}
        />
      </>
    );
  } else if (failure) {
    body = failure;
  } else {
    body = (
      <div className="ui-card home-card home-empty">
        <Text fontSize={14} color="var(--velmira-text-grey)">
          {tr("لا توجد طلبات جارية")}
        </Text>
      </div>
    );
  }

  return (
    <section aria-label={title} className="home-section">
      <div className="ui-row home-section-head">
        <SectionTitle>{title}</SectionTitle>
        <button type="button" onClick={handleViewAll} className="home-view-all">
          <Text fontSize={14} color="var(--velmira-brand)" fontWeight={600} inline>
            {tr("عرض الكل")}
          </Text>
          <MaskIcon icon={backArrow} />
        </button>
      </div>
      {body}
    </section>
  );
});
