/*
 * Draws an order card and the parts it is made of, from the status pill to the action buttons. The
 * card shows accept and reject when its caller marks it as pending, and otherwise the one button
 * that fits the order's status. Most of the actions call the shared ProviderOrdersController with
 * the order id, and the observer components redraw as its loading flags change. Opening the
 * details and completing the order navigate instead, handing the order object itself to the next
 * screen.
 */
import {
  calendar,
  card,
  cash,
  checkmark,
  checkmarkDoneCircle,
  close,
  location,
  navigate,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ProviderOrdersController } from "../../../controllers/provider/orders/provider-orders-controller";
import { useController } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { ColorsApp, toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import { ProviderOrderStatus } from "../../../models/provider/provider-order-status";
import { useOpenOnce } from "../use-open-once";
import { paymentMethodText, providerOrderStatusLook, scheduledDay } from "./provider-order-texts";
import "./provider-orders.css";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";
const GREY = 0xff707070;

/** The status pill: the label in the status colour on the same colour, faint. */
export function ProviderOrderStatusBadgeWidget({ status }: { status: string }) {
  // Label and colour come from one lookup, so they cannot disagree. The same colour at 0.12
  // opacity fills the pill behind the text.
  const look = providerOrderStatusLook(status);
  return (
    <span
      className="ui-pill provider-status-badge"
      style={{ background: toCss(ColorsApp.withOpacity(look.color, 0.12)), color: toCss(look.color) }}
    >
      <span className="ui-dot" />
      <Text fontSize={11} fontWeight={700} color={look.color} inline>
        {look.label}
      </Text>
    </span>
  );
}

/**
 * Built from spans rather than divs because the card places it inside a button, where HTML allows
 * only phrasing content. A missing user falls back to a general word for a client, and a missing
 * service leaves its line blank.
 */
export function ProviderOrderCardHeaderWidget({ order }: { order: ProviderOrderModel }) {
  return (
    <span className="ui-card-head">
      <span className="ui-tile provider-order-id">
        <Text fontSize={12} fontWeight={700} color={BRAND} inline>
          <bdi>#{order.id}</bdi>
        </Text>
      </span>
      <span className="ui-grow ui-column provider-order-who">
        <Text fontSize={14} fontWeight={700} textAlign="start" maxLines={1}>
          <bdi>{order.user?.name ?? "عميل"}</bdi>
        </Text>
        <Text fontSize={12} color={GREY} textAlign="start" maxLines={1}>
          <bdi>{order.service?.name_ar ?? ""}</bdi>
        </Text>
      </span>
      <ProviderOrderStatusBadgeWidget status={order.status} />
    </span>
  );
}

/**
 * The bdi keeps mixed text such as dates and amounts from being reordered by the Arabic around it.
 */
export function ProviderOrderInfoChipWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="ui-row provider-info-chip">
      <MaskIcon icon={icon} />
      <Text fontSize={11} color={GREY} maxLines={1} inline>
        <bdi>{text}</bdi>
      </Text>
    </span>
  );
}

/**
 * An order without a scheduled time loses the calendar chip and keeps the other two. The amount is
 * printed as the model holds it, with no rounding here: "400.00" gives "400.00 ر.س". Like the
 * header, it uses spans because it sits inside the card's button.
 */
export function ProviderOrderInfoGridWidget({ order }: { order: ProviderOrderModel }) {
  return (
    <span className="provider-info-grid">
      {order.scheduled_at === null ? null : (
        <ProviderOrderInfoChipWidget icon={calendar} text={scheduledDay(order.scheduled_at)} />
      )}
      <ProviderOrderInfoChipWidget icon={card} text={paymentMethodText(order.payment_method)} />
      <ProviderOrderInfoChipWidget icon={cash} text={`${order.total_amount} ر.س`} />
    </span>
  );
}

/** Reject and accept of a pending card; both wait while any action runs. */
export const ProviderOrderActionsWidget = observer(function ProviderOrderActionsWidget({
  isActionLoading,
  onAccept,
  onReject,
}: {
  /**
   * One flag for the controller, not one per order: while it is set, the buttons of every pending
   * card on show are disabled. The spinner appears in the accept button whichever of the two
   * actions is running, and the aria-label keeps that button's name while its text is gone.
   */
  isActionLoading: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  return (
    <div className="provider-order-actions">
      <button
        type="button"
        className="ui-button provider-reject"
        disabled={isActionLoading}
        onClick={onReject}
      >
        <MaskIcon icon={close} />
        <Text fontSize={14} fontWeight={600} color={0xffc63838} inline>
          رفض
        </Text>
      </button>
      <button
        type="button"
        className="ui-button provider-accept"
        disabled={isActionLoading}
        aria-label="قبول الطلب"
        aria-busy={isActionLoading || undefined}
        onClick={onAccept}
      >
        {isActionLoading ? (
          <RingSpinner width={w(18)} height={w(18)} stroke={2} />
        ) : (
          <>
            <MaskIcon icon={checkmark} />
            <Text fontSize={14} fontWeight={600} color={WHITE} inline>
              قبول الطلب
            </Text>
          </>
        )}
      </button>
    </div>
  );
});

/** A full-width status button; while its order's request runs it shows a spinner and taps send nothing. */
function StatusButton({
  look,
  icon,
  text,
  busy = false,
  onClick,
}: {
  /**
   * Reaches the stylesheet as data-look; it changes nothing else in the button.
   */
  look: "movement" | "arrived" | "complete";
  icon: string;
  text: string;
  /**
   * Left out by the complete button, which only opens a screen and has no request of its own to
   * wait for.
   */
  busy?: boolean;
  onClick: () => void;
}) {
  // The button is not disabled while busy, so onClick still runs and the callback has to deal with
  // repeated taps. When busy is false, aria-busy becomes undefined and React leaves the attribute
  // out.
  return (
    <button
      type="button"
      className="ui-button provider-status-button"
      data-look={look}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? <RingSpinner width={w(18)} height={w(18)} stroke={2} /> : <MaskIcon icon={icon} />}
      <Text fontSize={14} fontWeight={600} color={WHITE} inline>
        {text}
      </Text>
    </button>
  );
}

export const ProviderOrderStartMovementButtonWidget = observer(
  function ProviderOrderStartMovementButtonWidget({ order }: { order: ProviderOrderModel }) {
    // Asks for the controller by class, as the card does; the function passed along can create
    // one.
    const controller = useController(ProviderOrdersController, () => new ProviderOrdersController());
    return (
      <StatusButton
        look="movement"
        icon={navigate}
        text="بدء التنقل للعميل"
        busy={controller.isOrderBusy(order.id)}
        onClick={() => void controller.startProviderMovement(order.id)}
      />
    );
  },
);

export const ProviderOrderArrivedButtonWidget = observer(function ProviderOrderArrivedButtonWidget({
  order,
}: {
  order: ProviderOrderModel;
}) {
  // Same pattern as the start button, for the step after it: busy is read per order and the
  // returned promise is deliberately not awaited.
  const controller = useController(ProviderOrdersController, () => new ProviderOrdersController());
  return (
    <StatusButton
      look="arrived"
      icon={location}
      text="تأكيد الوصول"
      busy={controller.isOrderBusy(order.id)}
      onClick={() => void controller.markProviderArrived(order.id)}
    />
  );
});

/**
 * Sends no request itself. It opens the completion screen with the order, so it needs neither the
 * controller nor an observer wrapper.
 */
export function ProviderOrderCompleteButtonWidget({ order }: { order: ProviderOrderModel }) {
  const openOnce = useOpenOnce();
  // The completion updates the lists itself once the server has taken it.
  const handleClick = () => openOnce(() => Nav.toScreen("providerCompleteOrder", { order }));
  return <StatusButton look="complete" icon={checkmarkDoneCircle} text="إتمام الطلب" onClick={handleClick} />;
}

/** The button an all-orders card offers for its status, if any. */
function StatusAction({ order }: { order: ProviderOrderModel }) {
  // Each status offers just the next step: accepted starts the movement, on the way confirms the
  // arrival, arrived goes on to completion. Any other status, such as completed, offers no button.
  switch (order.status) {
    case ProviderOrderStatus.accepted:
      return <ProviderOrderStartMovementButtonWidget order={order} />;
    case ProviderOrderStatus.onTheWay:
      return <ProviderOrderArrivedButtonWidget order={order} />;
    case ProviderOrderStatus.arrived:
      return <ProviderOrderCompleteButtonWidget order={order} />;
    default:
      return null;
  }
}

/** One order: a tap opens its details; the buttons below take its next step. */
export const ProviderOrderCardWidget = observer(function ProviderOrderCardWidget({
  order,
  isPending,
}: {
  order: ProviderOrderModel;
  /**
   * Decided by the caller, not read from order.status. It picks between the accept and reject pair
   * and the single status button.
   */
  isPending: boolean;
}) {
  const controller = useController(ProviderOrdersController, () => new ProviderOrdersController());
  const openOnce = useOpenOnce();
  // Passes the order object rather than its id, because the details screen draws straight from it
  // and loads nothing.
  const handleOpen = () =>
    openOnce(() => Nav.toScreen("providerOrderDetails", { order }, { transition: "fadeIn" }));
  // The pending pair gets its flag and callbacks as props, while StatusAction's buttons find the
  // controller on their own.
  const action = isPending ? (
    <ProviderOrderActionsWidget
      isActionLoading={controller.isActionLoading}
      onAccept={() => void controller.acceptProviderOrder(order.id)}
      onReject={() => void controller.rejectProviderOrder(order.id)}
    />
  ) : (
    <StatusAction order={order} />
  );
  // The opening button and the action buttons are siblings, since a button may not contain
  // another. This also keeps a tap on an action from opening the details.
  return (
    <article className="ui-card provider-order-card">
      <button type="button" className="card-button provider-order-card-open" onClick={handleOpen}>
        <ProviderOrderCardHeaderWidget order={order} />
        <ProviderOrderInfoGridWidget order={order} />
      </button>
      {action === null ? null : <div className="provider-order-card-buttons">{action}</div>}
    </article>
  );
});
