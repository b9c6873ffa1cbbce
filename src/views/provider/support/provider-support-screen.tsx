/*
 * Lists the provider's support tickets under a header with their number and the counts by status.
 * Header, list and refresh all work on one ProviderSupportController, so a refetch that changes
 * its tickets redraws them together. A tap on a card stores that ticket on the controller and then
 * opens the detail screen, while the header pill and the button of the empty list both lead to the
 * new ticket form.
 */
import { add as addIcon, chevronForward as forwardIcon, headset } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ProviderSupportController } from "../../../controllers/provider/support/provider-support-controller";
import { useController } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { PagedList } from "../../../core/ui/paged-list";
import { Text } from "../../../core/ui/text";
import { TextController } from "../../../core/ui/text-controller";
import type { ProviderSupportTicketModel } from "../../../models/provider/provider-support-ticket-model";
import { outlined, ProviderEmptyState } from "../support-wallet-parts";
import {
  leading,
  ProviderTicketPriorityBadgeWidget,
  ProviderTicketStatusBadgeWidget,
  ticketStatusLook,
} from "./support-parts";
import "./support.css";

/**
 * Converted once when the module loads, as the result depends on nothing that changes. Without
 * outlined these stroke-drawn icons would lack their stroke width when used as masks.
 */
const add = outlined(addIcon);
const chevronForward = outlined(forwardIcon);

/**
 * Kept outside the components because it needs nothing from them; the header and the empty list
 * can share it without passing it down as a prop.
 */
function openNewTicket(): void {
  void Nav.toScreen("providerOpenTicket", {});
}

/**
 * One count in the header. The tone goes out as a data attribute for the style sheet, and the
 * number takes its colour from there through currentColor, while the label keeps its fixed
 * near-white.
 */
function ProviderSupportStatChipWidget({
  label,
  count,
  tone,
}: {
  label: string;
  count: number;
  tone: "open" | "progress" | "closed";
}) {
  return (
    <div className="ui-band-box ui-column support-stat" data-tone={tone}>
      <Text fontSize={18} fontWeight={700} color="currentColor" className="support-stat-count">
        {count}
      </Text>
      <Text fontSize={11} color="rgba(255, 255, 255, 0.97)">
        {label}
      </Text>
    </div>
  );
}

const ProviderSupportStatsRowWidget = observer(function ProviderSupportStatsRowWidget({
  controller,
}: {
  controller: ProviderSupportController;
}) {
  // The three numbers come ready from the controller; nothing is counted here. Reading them inside
  // this observer makes the row redraw when they change.
  const { open, inProgress, closed } = controller.counts;
  return (
    <div className="support-stats">
      <ProviderSupportStatChipWidget label="مفتوحة" count={open} tone="open" />
      <ProviderSupportStatChipWidget label="قيد المعالجة" count={inProgress} tone="progress" />
      <ProviderSupportStatChipWidget label="مغلقة" count={closed} tone="closed" />
    </div>
  );
});

const ProviderSupportHeaderWidget = observer(function ProviderSupportHeaderWidget({
  controller,
}: {
  controller: ProviderSupportController;
}) {
  // The bdi takes its direction from the Arabic words in it, so the number stays at the start of
  // the phrase even where the surrounding text runs left to right.
  return (
    <PageHeader
      className="sw-header"
      title="الدعم الفني"
      subtitle={<bdi>{`${controller.tickets.length} تذكرة مسجّلة`}</bdi>}
      action={
        <button type="button" className="ui-pill ui-band-pill support-new" onClick={openNewTicket}>
          <MaskIcon icon={add} />
          <Text fontSize={12} fontWeight={700} color="var(--velmira-white)" inline>
            تذكرة جديدة
          </Text>
        </button>
      }
    >
      <ProviderSupportStatsRowWidget controller={controller} />
    </PageHeader>
  );
});

/** One ticket: its status stripe, subject, status and priority pills, date, and a forward arrow. */
export function ProviderTicketCardWidget({
  ticket,
  onTap,
}: {
  ticket: ProviderSupportTicketModel;
  onTap: () => void;
}) {
  // The look decides how the stripe is coloured: with stripe set to "tone" it takes the status's
  // own tone, otherwise the "light" one. The status pill is given the raw status and not this
  // look.
  const look = ticketStatusLook(ticket.status);
  // An empty result leaves out the date line, while the arrow below it stays. The date is forced
  // left to right when drawn, so its parts keep their stored order in an Arabic layout.
  const date = leading(ticket.created_at, 10);
  return (
    <button type="button" className="card-button" onClick={onTap}>
      <article className="ui-card ui-row sw-card ticket-card">
        <span className="ticket-stripe" data-tone={look.stripe === "tone" ? look.tone : "light"} />
        <span className="ui-tile ticket-tile">
          <MaskIcon icon={headset} />
        </span>
        <div className="ui-grow ui-stack ticket-main">
          <Text fontSize={14} fontWeight={700} textAlign="start" dir="auto" className="ticket-subject">
            {ticket.subject}
          </Text>
          <div className="ui-chips ticket-pills">
            <ProviderTicketStatusBadgeWidget status={ticket.status} />
            <ProviderTicketPriorityBadgeWidget priority={ticket.priority} />
          </div>
        </div>
        <div className="ui-stack sw-card-end ticket-end">
          {date === "" ? null : (
            <Text fontSize={11} color="var(--velmira-grey)">
              <bdi dir="ltr">{date}</bdi>
            </Text>
          )}
          <span className="ui-tile ticket-arrow">
            <MaskIcon icon={chevronForward} />
          </span>
        </div>
      </article>
    </button>
  );
}

/**
 * Since a hint is given, ProviderEmptyState sets the title bold (700); without one it would be
 * semi-bold.
 */
function ProviderSupportEmptyWidget() {
  return (
    <ProviderEmptyState
      icon={headset}
      title="لا توجد تذاكر دعم"
      hint="فريق الدعم جاهز لمساعدتك"
      action={{ icon: add, text: "افتح تذكرة جديدة", onClick: openNewTicket }}
    />
  );
}

/**
 * Defined once at module level so that the list receives the same function on each render instead
 * of a new one.
 */
const renderEmpty = () => <ProviderSupportEmptyWidget />;

/** The provider's support tickets with their counts by status; leads to a new ticket and to each one. */
export const ProviderSupportScreen = observer(function ProviderSupportScreen() {
  // The same class is looked up by the new ticket form, so the field names and methods used here
  // are shared with that screen.
  const controller = useController(ProviderSupportController, () => new ProviderSupportController());

  // The ticket at the card's place when tapped, read afresh from the list.
  const handleOpen = (index: number) => {
    const ticket = controller.tickets[index];
    // The list may have become shorter since the card was drawn, leaving no ticket at this index;
    // the tap then does nothing.
    if (!ticket) return;
    // Has to happen before the navigation: the route arguments do not say which ticket is meant,
    // so the controller's active ticket is what carries the choice.
    controller.setActiveTicket(ticket);
    // A new text controller for each opening, so a reply begun on one ticket does not turn up
    // under another.
    void Nav.toScreen("providerTicketDetail", { replyController: new TextController() });
  };

  // The frame's own scrolling is switched off because the list fills the page and handles its
  // content itself. Cards are keyed by ticket id, so they keep their identity when a refresh moves
  // them, while the index passed along serves only to find the ticket on a tap.
  return (
    <PageFrame scroll={false} header={<ProviderSupportHeaderWidget controller={controller} />}>
      <PagedList
        className="support-list"
        label="تذاكر الدعم"
        items={controller.tickets}
        itemKey={(ticket) => ticket.id}
        renderItem={(ticket, index) => (
          <ProviderTicketCardWidget ticket={ticket} onTap={() => handleOpen(index)} />
        )}
        estimatedItemSize={92}
        gap={12}
        loading={controller.isLoading}
        error={controller.ticketsError}
        emptyText="لا توجد تذاكر دعم"
        renderEmpty={renderEmpty}
        onRefresh={() => controller.fetchProviderSupportTickets()}
      />
    </PageFrame>
  );
});
