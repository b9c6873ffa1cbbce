/*
 * Shows the orders screen as a tab strip over a single panel that holds one list at a time. The
 * controller belongs to the screen and owns both lists with their loading and error state, while
 * the tab index lives in the segment tabs hook. Each tab component reads its own half of the
 * controller and hands it to a shared list view, whose pull or retry calls back into the matching
 * fetch. Switching tabs therefore swaps the view without discarding loaded orders.
 */
import { observer } from "mobx-react-lite";
import { OrdersListController } from "../../controllers/orders/orders-list-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { PagedList } from "../../core/ui/paged-list";
import { useSegmentTabs } from "../../core/ui/segment-tabs";
import { Text } from "../../core/ui/text";
import type { OrderModel } from "../../models/orders/order-model";
import { OrderCard } from "./order-card";
import "./orders.css";

/**
 * What differs between the two tabs; layout and card rendering are shared. An error does not
 * exclude orders: after a failed reload both are passed, and the list stays visible with a notice.
 */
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

/**
 * Reads the controller's fields inside its own observer, so a change to this list re-renders this
 * tab. The refresh is wrapped in an arrow to keep `this` bound, and it reloads the current orders
 * alone.
 */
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

/**
 * The completed counterpart, with its own loading flag and error, so a failure here leaves the
 * current tab's state untouched.
 */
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
  /**
   * Both buttons name the same panel, because one panel element serves whichever tab is selected.
   */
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
      className="ui-segment orders-tab"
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
  // The count must match the labels below and the two branches in the panel: index 0 is the
  // current list, index 1 the completed one.
  const tabs = useSegmentTabs(2);
  // Looked up during render so they follow the language. They also serve as React keys, so the two
  // texts must differ.
  const labels = [tr("الطلبات الجارية"), tr("المكتملة")];

  return (
    <PageFrame
      background="grey"
      scroll={false}
      header={
        <PageHeader title={tr("مواعيدي")}>
          <div role="tablist" className="ui-segments orders-tabs">
            {labels.map((label, i) => (
              <TabButton
                key={label}
                id={tabs.tabId(i)}
                panelId={tabs.panelId}
                label={label}
                selected={tabs.index === i}
                onClick={() => tabs.setIndex(i)}
              />
            ))}
          </div>
        </PageHeader>
      }
    >
      <div {...tabs.panelProps} className="ui-fill orders-panel">
        {tabs.index === 0 ? (
          <CurrentOrdersTab key="current" controller={controller} />
        ) : (
          <CompletedOrdersTab key="completed" controller={controller} />
        )}
      </div>
    </PageFrame>
  );
});
