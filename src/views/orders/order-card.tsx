import { person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { orderStatusColor } from "../../controllers/order/order-status";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { h, r, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import { type OrderModel, providerNameOf } from "../../models/order/order-model";
import { IconText, plainButton, ScheduleRow, StatusPill, TEXT_GREY } from "./order-parts";

/** Opens an order's details; both the home's cards and the orders screen's cards come here. */
export function openOrderDetails(order: OrderModel): void {
  void Nav.toScreen("orderDetails", { order }, { transition: "fadeIn" });
}

/** One order of the orders screen's lists; a tap opens its details. */
export const OrderCard = observer(function OrderCard({ order }: { order: OrderModel }) {
  const color = orderStatusColor(order.status);
  return (
    <button type="button" onClick={() => openOrderDetails(order)} style={plainButton}>
      <span
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: h(10),
          width: "100%",
          padding: w(16),
          borderRadius: r(16),
          border: "1px solid #f3f4f6",
          background: "#ffffff",
          boxShadow: `0 ${h(2)} ${r(8)} rgba(0, 0, 0, 0.04)`,
        }}
      >
        <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(8) }}>
          <StatusPill label={tr(order.status)} color={color} />
          {styles.text(<bdi>#{order.id}</bdi>, 12, { color: TEXT_GREY, inline: true })}
        </span>
        {/* The Arabic name in both languages, as the order was booked. */}
        {styles.text(order.service.name_ar, 16, { fontWeight: 700, textAlign: "start" })}
        <IconText icon={person}>{providerNameOf(order)}</IconText>
        <ScheduleRow scheduledAt={order.scheduled_at} />
      </span>
    </button>
  );
});
