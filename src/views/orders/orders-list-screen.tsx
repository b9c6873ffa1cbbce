import { observer } from "mobx-react-lite";
import { type TouchEvent, useId, useRef, useState } from "react";
import { OrdersListController } from "../../controllers/orders/orders-list-controller";
import { useController } from "../../core/container";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { PagedList } from "../../core/ui/paged-list";
import { Text } from "../../core/ui/text";
import type { OrderModel } from "../../models/orders/order-model";
import { OrderCard } from "./order-card";
import "./orders.css";

// A horizontal swipe longer than this, and mostly sideways, switches the tab.
const SWIPE_MIN_PX = 50;

interface OrdersTabProps {
  loading: boolean;
  error: string | null;
  orders: readonly OrderModel[];
  emptyText: string;
  onRefresh: () => Promise<void>;
}

/** A tab's list: spinner while it loads (a pull included), its empty text, its error, or the cards. */
const OrdersTab = observer(function OrdersTab({
  loading,
  error,
  orders,
  emptyText,
  onRefresh,
}: OrdersTabProps) {
  return (
    <PagedList
      className="orders-list"
      items={orders}
      itemKey={(order) => order.id}
      renderItem={(order) => <OrderCard order={order} />}
      estimatedItemSize={176}
      gap={16}
      loading={loading}
      error={error}
      emptyText={emptyText}
      onRefresh={onRefresh}
    />
  );
});

export const CurrentOrdersTab = observer(function CurrentOrdersTab({
  controller,
}: {
  controller: OrdersListController;
}) {
  return (
    <OrdersTab
      loading={controller.isLoadingCurrent}
      error={controller.currentError}
      orders={controller.currentOrders}
      emptyText={tr("لا توجد طلبات جارية")}
      onRefresh={() => controller.fetchCurrentOrders()}
    />
  );
});

export const CompletedOrdersTab = observer(function CompletedOrdersTab({
  controller,
}: {
  controller: OrdersListController;
}) {
  return (
    <OrdersTab
      loading={controller.isLoadingCompleted}
      error={controller.completedError}
      orders={controller.completedOrders}
      emptyText={tr("لا توجد طلبات مكتملة")}
      onRefresh={() => controller.fetchCompletedOrders()}
    />
  );
});

function TabButton({
  id,
  panelId,
  label,
  selected,
  onClick,
}: {
  id: string;
  panelId: string;
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      onClick={onClick}
      className="orders-tab"
    >
      <Text fontSize={14} color={selected ? "var(--velmira-white)" : "var(--velmira-text)"} fontWeight={600}>
        {label}
      </Text>
    </button>
  );
}

/** The patient's orders: the open ones and the completed ones, a tab each. */
export const OrdersListScreen = observer(function OrdersListScreen() {
  const controller = useController(OrdersListController, () => new OrdersListController());
  const [tab, setTab] = useState(0);
  const baseId = useId();
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const tabs = [tr("الطلبات الجارية"), tr("المكتملة")];

  const handleTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };

  // The next tab lies toward the end edge, so it is reached by swiping toward the start edge.
  const handleTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const t = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const towardEnd = isRtl(localeState.lang) ? dx > 0 : dx < 0;
    setTab(towardEnd ? 1 : 0);
  };

  return (
    <PageFrame
      background="grey"
      scroll={false}
      header={
        <PageHeader title={tr("مواعيدي")}>
          <div role="tablist" className="orders-tabs">
            {tabs.map((label, i) => (
              <TabButton
                key={label}
                id={`${baseId}-tab-${i}`}
                panelId={`${baseId}-panel`}
                label={label}
                selected={tab === i}
                onClick={() => setTab(i)}
              />
            ))}
          </div>
        </PageHeader>
      }
    >
      <div
        role="tabpanel"
        id={`${baseId}-panel`}
        aria-labelledby={`${baseId}-tab-${tab}`}
        onTouchStart={handleTouchStart}
        onTouchEnd={handleTouchEnd}
        className="orders-panel"
      >
        {tab === 0 ? (
          <CurrentOrdersTab key="current" controller={controller} />
        ) : (
          <CompletedOrdersTab key="completed" controller={controller} />
        )}
      </div>
    </PageFrame>
  );
});
