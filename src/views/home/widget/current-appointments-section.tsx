import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import backArrow from "../../../assets/images/back-arrow.svg";
import { OrdersListController } from "../../../controllers/order/orders-list-controller";
import { useController } from "../../../core/container";
import { isRtl, localeState, tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { h, r, sp, w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { styles } from "../../../core/ui/styles";
import { openOrderDetails } from "../../orders/order-card";
import { BRAND, TEXT_GREY } from "../../orders/order-parts";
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

  let body: ReactNode;
  if (controller.isLoadingCurrent) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", paddingBlock: h(12) }}>
        <RingSpinner width={w(32)} height={w(32)} stroke={3} color={toCss(BRAND)} />
      </div>
    );
  } else if (controller.currentOrders.length > 0) {
    body = (
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: h(12),
        }}
      >
        {controller.currentOrders.map((order) => (
          <li key={order.id}>
            <AppointmentCard order={order} onTap={() => openOrderDetails(order)} />
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <div
        style={{
          padding: w(20),
          borderRadius: r(16),
          background: "#ffffff",
          boxShadow: `0 ${h(2)} ${r(10)} rgba(0, 0, 0, 0.06)`,
        }}
      >
        {styles.text(tr("لا توجد طلبات جارية"), 14, { color: TEXT_GREY })}
      </div>
    );
  }

  return (
    <section aria-label={title} style={{ paddingInline: w(20) }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          marginBottom: h(12),
        }}
      >
        <SectionTitle>{title}</SectionTitle>
        <button
          type="button"
          onClick={handleViewAll}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: w(4),
            margin: 0,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          {styles.text(tr("عرض الكل"), 14, { color: BRAND, fontWeight: 600, inline: true })}
          {/* The back arrow turned round: forward points to the end edge, left in Arabic. */}
          <MaskIcon
            icon={backArrow}
            size={sp(16)}
            color={toCss(BRAND)}
            style={isRtl(localeState.lang) ? undefined : { transform: "scaleX(-1)" }}
          />
        </button>
      </div>
      {body}
    </section>
  );
});
