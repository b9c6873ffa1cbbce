/*
 * Shows a provider's orders in one tab panel, where the controller's selectedTab decides which of
 * two lists is mounted. Both lists hand the same card widget to PagedList and share its key
 * function and size estimate, and they differ in the controller fields they read and in the
 * isPending flag they give the card. The controller is the single state shared by the header, the
 * panel and the cards' lists: the tabs read from it, and refreshes and further pages go back to it
 * as fetch calls. Nothing is fetched directly in these components' bodies.
 */
import { fileTrayOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { ProviderOrdersController } from "../../../controllers/provider/orders/provider-orders-controller";
import { useController } from "../../../core/container";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PagedList } from "../../../core/ui/paged-list";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import "./provider-orders.css";
import { ProviderOrderCardWidget } from "./provider-order-card";
import { PROVIDER_ORDER_TABS, ProviderOrdersHeaderWidget } from "./provider-orders-header";

const GREY = 0xff707070;

// A card with its buttons, before it is measured.
const CARD_PX = 190;

/**
 * Keying by id rather than by position lets a card keep its identity when a refresh puts new
 * orders above it. Two orders with the same id in one list would clash.
 */
function orderKey(order: ProviderOrderModel): number {
  return order.id;
}

export function ProviderOrdersEmptyWidget({ message }: { message: string }) {
  return (
    <div className="ui-empty">
      <span className="ui-tile ui-empty-disc">
        <MaskIcon icon={fileTrayOutline} />
      </span>
      <Text fontSize={15} fontWeight={600}>
        {message}
      </Text>
      <Text fontSize={13} color={GREY}>
        ستظهر الطلبات الجديدة هنا
      </Text>
    </div>
  );
}

const AllProviderOrdersTab = observer(function AllProviderOrdersTab({
  controller,
}: {
  controller: ProviderOrdersController;
}) {
  // Reading the observable fields in this render is what subscribes the tab to them.
  const orders = controller.allOrders;
  // A failed further page takes precedence: while this is not null, the list's general error is
  // passed as null, so the failure is reported through loadMoreError alone and not twice.
  const moreError = controller.allOrdersMoreError;
  return (
    <PagedList
      items={orders}
      itemKey={orderKey}
      renderItem={(order) => <ProviderOrderCardWidget order={order} isPending={false} />}
      estimatedItemSize={CARD_PX}
      gap={14}
      label="جميع الطلبات"
      // A refresh keeps the cards on screen: the spinner takes the page only while it is empty.
      loading={controller.isLoading && orders.length === 0}
      emptyText="لا توجد طلبات حتى الآن"
      renderEmpty={(text) => <ProviderOrdersEmptyWidget message={text} />}
      error={moreError === null ? controller.allOrdersError : null}
      onRefresh={() => controller.fetchAllProviderOrders({ refresh: true })}
      hasMore={controller.hasMorePages}
      loadingMore={controller.isLoadingMore}
      loadMoreError={moreError}
      onLoadMore={() => void controller.fetchAllProviderOrders()}
      className="provider-list"
    />
  );
});

const PendingProviderOrdersTab = observer(function PendingProviderOrdersTab({
  controller,
}: {
  controller: ProviderOrdersController;
}) {
  // This list gets no hasMore or onLoadMore, unlike the full one: a fetch is taken to bring the
  // whole pending list.
  const orders = controller.pendingOrders;
  return (
    <PagedList
      items={orders}
      itemKey={orderKey}
      renderItem={(order) => <ProviderOrderCardWidget order={order} isPending />}
      estimatedItemSize={CARD_PX}
      gap={14}
      label="معلّقة"
      loading={controller.isLoadingPending && orders.length === 0}
      emptyText="لا توجد طلبات معلّقة"
      renderEmpty={(text) => <ProviderOrdersEmptyWidget message={text} />}
      error={controller.pendingOrdersError}
      onRefresh={() => controller.fetchPendingProviderOrders()}
      className="provider-list"
    />
  );
});

/** The provider's orders tab: all orders page by page, and the pending ones with accept and reject. */
export const ProviderOrdersScreen = observer(function ProviderOrdersScreen() {
  const controller = useController(ProviderOrdersController, () => new ProviderOrdersController());
  // The header receives the id that the panel below carries, so its tabs can refer to the panel
  // they control.
  const panelId = useId();
  // Any selectedTab other than 0 leads to the pending list, and the label index is reduced the
  // same way: a value of 2 gives label 1 and the pending tab, so name and content agree.
  return (
    <PageFrame
      scroll={false}
      safeBottom={false}
      header={<ProviderOrdersHeaderWidget controller={controller} panelId={panelId} />}
    >
      <div
        id={panelId}
        role="tabpanel"
        aria-label={PROVIDER_ORDER_TABS[controller.selectedTab === 0 ? 0 : 1]}
        className="provider-panel"
      >
        {controller.selectedTab === 0 ? (
          <AllProviderOrdersTab controller={controller} />
        ) : (
          <PendingProviderOrdersTab controller={controller} />
        )}
      </div>
    </PageFrame>
  );
});
