import { observer } from "mobx-react-lite";
import { appointmentStatusColor } from "../../../controllers/order/order-status";
import { tr } from "../../../core/i18n/locale";
import { h, r, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";
import { type OrderModel, providerNameOf } from "../../../models/order/order-model";
import { plainButton, ScheduleRow, StatusPill, TEXT_GREY } from "../../orders/order-parts";

/** One open order on the home page: service and status, provider, date and time. */
export const AppointmentCard = observer(function AppointmentCard({
  order,
  onTap,
}: {
  order: OrderModel;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={onTap} style={plainButton}>
      <span
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: h(8),
          width: "100%",
          padding: w(16),
          borderRadius: r(16),
          background: "#ffffff",
          boxShadow: `0 ${h(2)} ${r(10)} rgba(0, 0, 0, 0.06)`,
        }}
      >
        <span style={{ display: "flex", alignItems: "flex-start", gap: w(8) }}>
          {/* The Arabic name in both languages, as the order was booked. */}
          {styles.text(order.service.name_ar, 16, {
            fontWeight: 700,
            textAlign: "start",
            style: { flex: 1, minWidth: 0 },
          })}
          <StatusPill label={tr(order.status)} color={appointmentStatusColor(order.status)} />
        </span>
        {styles.text(providerNameOf(order), 14, { color: TEXT_GREY, textAlign: "start" })}
        <ScheduleRow scheduledAt={order.scheduled_at} spread />
      </span>
    </button>
  );
});
