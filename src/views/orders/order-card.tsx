import { person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { orderStatusColor } from "../../controllers/orders/order-status";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { Text } from "../../core/ui/text";
import { type OrderModel, providerNameOf } from "../../models/orders/order-model";
import { IconText, ScheduleRow, StatusPill } from "./order-parts";

/** Opens an order's details; both the home's cards and the orders screen's cards come here. */
export function openOrderDetails(order: OrderModel): void {
  void Nav.toScreen("orderDetails", { order }, { transition: "fadeIn" });
}

/** One order of the orders screen's lists; a tap opens its details. */
export const OrderCard = observer(function OrderCard({ order }: { order: OrderModel }) {
  return (
    <button type="button" onClick={() => openOrderDetails(order)} className="card-button">
      <span className="ui-card ui-stack order-card">
        <span className="ui-spread-row">
          <StatusPill label={tr(order.status)} color={orderStatusColor(order.status)} />
          <Text fontSize={12} color="var(--velmira-text-grey)" inline>
            <bdi>#{order.id}</bdi>
          </Text>
        </span>
        {/* The Arabic name in both languages, as the order was booked. */}
        <Text fontSize={16} fontWeight={700} textAlign="start">
          {order.service.name_ar}
        </Text>
        <IconText icon={person}>{providerNameOf(order)}</IconText>
        <ScheduleRow scheduledAt={order.scheduled_at} />
      </span>
    </button>
  );
});
