/*
 * Draws the top of the orders screen: the title, a pill with the number of pending orders and the
 * tab switch. Both widgets read the controller they are given and hold no state themselves; a tap
 * writes the tab index back to it, and the observers redraw from there.
 */
import { observer } from "mobx-react-lite";
import type { ProviderOrdersController } from "../../../controllers/provider/orders/provider-orders-controller";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import "./provider-orders.css";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";

/**
 * The position is the value kept in selectedTab, 0 for all orders and 1 for pending, so reordering
 * the labels changes what a tap selects. The labels are also React keys and must differ.
 */
export const PROVIDER_ORDER_TABS = ["جميع الطلبات", "معلّقة"] as const;
/** The two-tab switch: all orders and pending; a tap switches and loads nothing. */
export const ProviderOrdersTabBarWidget = observer(function ProviderOrdersTabBarWidget({
  controller,
  panelId,
}: {
  controller: ProviderOrdersController;
  /**
   * Both tabs name this one panel in aria-controls, so the element that shows the list must carry
   * the same id.
   */
  panelId: string;
}) {
  return (
    <div role="tablist" className="ui-segments provider-tabs">
      {PROVIDER_ORDER_TABS.map((label, index) => {
        // The map callback runs during render, so MobX tracks this read and redraws the bar when
        // the tab changes.
        const selected = controller.selectedTab === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panelId}
            className="ui-segment provider-tab"
            onClick={() => controller.setSelectedTab(index)}
          >
            <Text fontSize={14} fontWeight={selected ? 700 : 500} color={selected ? BRAND : WHITE}>
              {label}
            </Text>
          </button>
        );
      })}
    </div>
  );
});

/** The blue header: the title, the number of pending orders and the tab switch. */
export const ProviderOrdersHeaderWidget = observer(function ProviderOrdersHeaderWidget({
  controller,
  panelId,
}: {
  controller: ProviderOrdersController;
  panelId: string;
}) {
  return (
    <PageHeader look="block">
      <div className="ui-row provider-orders-title-row">
        <Text as="h1" fontSize={22} fontWeight={700} color={WHITE} textAlign="start">
          الطلبات
        </Text>
        <span className="ui-pill ui-band-pill provider-pending-pill">
          <span className="ui-dot provider-pending-dot" />
          <Text fontSize={13} fontWeight={600} color={WHITE} inline>
            <bdi dir="rtl">
              <bdi>{controller.pendingOrders.length}</bdi> معلّق
            </bdi>
          </Text>
        </span>
      </div>
      <ProviderOrdersTabBarWidget controller={controller} panelId={panelId} />
    </PageHeader>
  );
});
