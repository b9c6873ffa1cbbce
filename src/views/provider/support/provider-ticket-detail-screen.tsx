/*
 * Shows one support ticket as a conversation, with a bar for writing a reply. The ticket is the
 * activeTicket of a ProviderSupportController that is looked up in the container, not created
 * here, so it is expected to be registered before the page opens. The reply text lives in a
 * TextController handed in by the caller. Header, conversation and reply bar observe these two
 * objects; a tap on send goes from the bar to the screen's handler, which passes the trimmed text
 * to the controller and then decides whether to empty the field.
 */
import { calendarClear, chatbubbles, send, ticket as ticketIcon } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { TICKET_STATUS } from "../../../../shared/support-wallet-records";
import { ProviderSupportController } from "../../../controllers/provider/support/provider-support-controller";
import { CacheKeysManager } from "../../../core/cache/cache-keys";
import { Get } from "../../../core/container";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { TextController } from "../../../core/ui/text-controller";
import type { ProviderTicketMessageModel } from "../../../models/provider/provider-support-ticket-model";
import { ProviderEmptyState } from "../support-wallet-parts";
import { leading } from "./support-parts";
import "./support.css";

/** The header chip's look: an unknown status, or none, has an empty grey label. */
const CHIP_LOOKS: Record<string, { label: string; tone: string }> = {
  [TICKET_STATUS.open]: { label: "مفتوحة", tone: "green" },
  [TICKET_STATUS.inProgress]: { label: "قيد المعالجة", tone: "amber" },
  [TICKET_STATUS.closed]: { label: "مغلقة", tone: "slate" },
};

function chipLook(status: string | undefined): { label: string; tone: string } {
  // The own-property test matters because a status is free text: a plain lookup of "constructor"
  // would find an inherited function instead of falling through to the grey look.
  return status !== undefined && Object.hasOwn(CHIP_LOOKS, status)
    ? CHIP_LOOKS[status]
    : { label: "", tone: "slate" };
}

/**
 * Whether the cached user wrote the message. Only a real user id matches: with none cached, or a
 * message naming no author (read as 0), the message is somebody else's.
 */
export function isOwnMessage(message: ProviderTicketMessageModel, cachedUserId: string): boolean {
  // Digits only, so an empty or malformed cache entry stops here. Without this, Number would turn
  // an empty text into 0, the same number an authorless message carries.
  if (!/^\d+$/.test(cachedUserId)) return false;
  const own = Number(cachedUserId);
  // A cached "0" passes the digit test, so it is ruled out here. A cached "42" becomes 42 and
  // matches a message whose user_id is 42.
  return own > 0 && message.user_id === own;
}

/** The first 16 characters of a date-time with its "T" as a blank: the date and hh:mm. */
export function messageTime(createdAt: string): string {
  // Ten characters of date, one for the "T" and five for hh:mm make 16. The text is cut, not
  // parsed, so no time zone is applied and the seconds fall away.
  return leading(createdAt, 16).replaceAll("T", " ");
}

const ProviderTicketDetailHeaderWidget = observer(function ProviderTicketDetailHeaderWidget({
  controller,
}: {
  controller: ProviderSupportController;
}) {
  // Without an active ticket the header still renders, with a general title, an empty grey chip
  // and no date pill.
  const ticket = controller.activeTicket;
  const chip = chipLook(ticket?.status);
  return (
    <PageHeader className="sw-header">
      <div className="ui-row sw-header-body">
        <span className="ui-tile ui-band-tile sw-header-tile">
          <MaskIcon icon={ticketIcon} />
        </span>
        <div className="ui-grow ui-stack sw-header-lines">
          <Text
            as="h1"
            fontSize={16}
            fontWeight={700}
            color="var(--velmira-white)"
            textAlign="start"
            maxLines={2}
            dir="auto"
          >
            {ticket ? ticket.subject : "تفاصيل التذكرة"}
          </Text>
          <div className="ui-chips ticket-header-chips">
            <span className="ui-pill ui-badge ticket-chip" data-tone={chip.tone}>
              <span className="ui-dot" />
              <Text fontSize={12} fontWeight={600} color="currentColor" inline>
                {chip.label}
              </Text>
            </span>
            {ticket ? (
              <span className="ui-pill ui-band-pill ticket-chip" data-tone="date">
                <MaskIcon icon={calendarClear} />
                <Text fontSize={12} color="currentColor" inline>
                  <bdi dir="ltr">{leading(ticket.created_at, 10)}</bdi>
                </Text>
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </PageHeader>
  );
});

function ProviderTicketMessageBubbleWidget({
  message,
  own,
}: {
  message: ProviderTicketMessageModel;
  own: boolean;
}) {
  // Ownership arrives already decided and only drives the look: the row's data-own attribute, the
  // text colour and the side of the time. The time is forced left to right so its parts keep their
  // order on a right-to-left page.
  return (
    <li className="bubble-row" data-own={own ? "" : undefined}>
      <Text
        fontSize={14}
        color={own ? "var(--velmira-white)" : "var(--velmira-text)"}
        textAlign="start"
        dir="auto"
        className="bubble"
      >
        {message.message}
      </Text>
      <Text fontSize={10} color="var(--velmira-grey)" textAlign={own ? "end" : "start"}>
        <bdi dir="ltr">{messageTime(message.created_at)}</bdi>
      </Text>
    </li>
  );
}

function ProviderTicketNoMessagesWidget() {
  return (
    <div className="ui-row conversation-empty">
      <ProviderEmptyState icon={chatbubbles} title="لا توجد رسائل بعد" hint="ابدأ المحادثة مع فريق الدعم" />
    </div>
  );
}

const Conversation = observer(function Conversation({
  controller,
}: {
  controller: ProviderSupportController;
}) {
  const ticket = controller.activeTicket;
  // No ticket draws nothing, while a ticket without messages draws the invitation to write; the
  // two cases are kept apart on purpose of the order of these checks.
  if (!ticket) return null;
  if (ticket.messages.length === 0) return <ProviderTicketNoMessagesWidget />;
  // Read once per render and used for the whole list, so every bubble is judged against the same
  // user.
  const cachedUserId = CacheKeysManager.getUserIDFromCache();
  return (
    <ol className="ui-list conversation" aria-label="المحادثة">
      {ticket.messages.map((message) => (
        <ProviderTicketMessageBubbleWidget
          key={message.id}
          message={message}
          own={isOwnMessage(message, cachedUserId)}
        />
      ))}
    </ol>
  );
});

const ProviderTicketReplyInputWidget = observer(function ProviderTicketReplyInputWidget({
  reply,
  controller,
  onSend,
}: {
  reply: TextController;
  controller: ProviderSupportController;
  onSend: () => void;
}) {
  // Only the button reacts to a reply under way; the text area stays editable, which is why the
  // send handler checks the field again afterwards.
  const busy = controller.isReplying;
  return (
    <div className="reply-bar">
      <textarea
        className="reply-field"
        rows={1}
        value={reply.text}
        placeholder="اكتب ردك..."
        aria-label="اكتب ردك..."
        onChange={(event) => reply.setText(event.target.value)}
      />
      <button
        type="button"
        className="ui-tile reply-send"
        aria-label="إرسال"
        aria-disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks, so this test is what
          // keeps a second tap from sending the reply twice.
          if (!busy) onSend();
        }}
      >
        {busy ? (
          <RingSpinner width="calc(20 * var(--sw))" height="calc(20 * var(--sw))" stroke={2.5} />
        ) : (
          <MaskIcon icon={send} />
        )}
      </button>
    </div>
  );
});

/** One ticket's conversation and the reply bar. */
export const ProviderTicketDetailScreen = observer(function ProviderTicketDetailScreen({
  replyController,
}: {
  replyController: TextController;
}) {
  // The initializer runs on the first render only, so the page keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(ProviderSupportController));

  // The field is cleared only once the server has the reply, and only of what was sent.
  const handleSend = async () => {
    // The raw text is kept beside the trimmed one because the later comparison needs the field
    // exactly as it stood at the tap.
    const typed = replyController.text;
    const text = typed.trim();
    const ticket = controller.activeTicket;
    // Blank text or a missing ticket ends the send quietly, and the field stays as it is.
    if (text === "" || !ticket) return;
    const sent = await controller.replyToProviderTicket(text, ticket.id);
    // For "Thanks " the server gets "Thanks", and the field is cleared if it still holds "Thanks
    // ". If the user has typed on to "Thanks again" during the wait, or the send did not succeed,
    // the text stays.
    if (sent && replyController.text === typed) replyController.clear();
  };

  return (
    <PageFrame
      header={<ProviderTicketDetailHeaderWidget controller={controller} />}
      footer={
        <ProviderTicketReplyInputWidget
          reply={replyController}
          controller={controller}
          onSend={() => void handleSend()}
        />
      }
    >
      <Conversation controller={controller} />
    </PageFrame>
  );
});
