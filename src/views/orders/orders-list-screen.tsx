import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type TouchEvent, useEffect, useId, useRef, useState } from "react";
import { OrdersListController } from "../../controllers/orders/orders-list-controller";
import { useController } from "../../core/container";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { h, r, w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { OrderModel } from "../../models/orders/order-model";
import { OrderCard } from "./order-card";

// A horizontal swipe longer than this, and mostly sideways, switches the tab.
const SWIPE_MIN_PX = 50;

interface OrdersTabProps {
  loading: boolean;
  orders: readonly OrderModel[];
  emptyText: string;
  onRefresh: () => Promise<void>;
}

/** A tab's list: spinner while it loads (a pull included), its empty text, or the cards. */
const OrdersTab = observer(function OrdersTab({ loading, orders, emptyText, onRefresh }: OrdersTabProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // Listened to directly: the wrapper's event props are not wired where no layout effects run.
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const handleRefresh = async (event: Event) => {
      try {
        await refresh.current();
      } finally {
        (event as RefresherCustomEvent).detail.complete();
      }
    };
    el.addEventListener("ionRefresh", handleRefresh);
    return () => el.removeEventListener("ionRefresh", handleRefresh);
  }, []);
  // Only the list pulls to refresh; a pull already running may start another load.
  const canPull = loading || orders.length > 0;
  return (
    <IonContent style={{ "--background": "var(--velmira-page-grey)" } as CSSProperties}>
      <IonRefresher ref={refresher} slot="fixed" disabled={!canPull}>
        <IonRefresherContent />
      </IonRefresher>
      {loading ? (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
          <RingSpinner width={w(32)} height={w(32)} stroke={3} color="var(--velmira-brand)" />
        </div>
      ) : orders.length === 0 ? (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
          <Text fontSize={16} color="var(--velmira-text-grey)">
            {emptyText}
          </Text>
        </div>
      ) : (
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            display: "flex",
            flexDirection: "column",
            gap: h(16),
            padding: w(20),
            paddingBottom: `calc(var(--velmira-safe-bottom) + ${w(20)})`,
          }}
        >
          {orders.map((order) => (
            <li key={order.id}>
              <OrderCard order={order} />
            </li>
          ))}
        </ul>
      )}
    </IonContent>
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
      style={{
        flex: 1,
        height: h(40),
        margin: 0,
        padding: 0,
        border: "none",
        borderRadius: r(20),
        background: selected ? "var(--velmira-gradient)" : "transparent",
        cursor: "pointer",
      }}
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
          <div
            role="tablist"
            style={{ display: "flex", gap: w(4), padding: w(4), borderRadius: r(24), background: "#ffffff" }}
          >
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
        style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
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
