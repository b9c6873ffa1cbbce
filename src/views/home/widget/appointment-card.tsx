import { observer } from "mobx-react-lite";
import { appointmentStatusColor } from "../../../controllers/orders/order-status";
import { tr } from "../../../core/i18n/locale";
import { Text } from "../../../core/ui/text";
import { type OrderModel, providerNameOf } from "../../../models/orders/order-model";
import { ScheduleRow, StatusPill } from "../../orders/order-parts";

/** One open order on the home page: service and status, provider, date and time. */
export const AppointmentCard = observer(function AppointmentCard({
  order,
  onClick,
}: {
  order: OrderModel;
  onClick: () => void;
}) {
  return (
    <button type="button" onClick={onClick} className="card-button">
      <span className="ui-card ui-stack home-card appointment-card">
        <span className="appointment-card-top">
          {/* The Arabic name in both languages, as the order was booked. */}
          <Text fontSize={16} fontWeight={700} textAlign="start" className="appointment-card-service">
            {order.service.name_ar}
          </Text>
          <StatusPill label={tr(order.status)} color={appointmentStatusColor(order.status)} />
        </span>
        <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
          {providerNameOf(order)}
        </Text>
        <ScheduleRow scheduledAt={order.scheduled_at} spread />
      </span>
    </button>
  );
});
