/*
 * Shows the form for a new support ticket and hands its contents to the support controller. The
 * typed texts live in two text controllers, the priority and the error messages in React state. A
 * submit first runs ticketFormErrors over both texts and stores the result, which the fields
 * display; only when both messages are null does the request go out. While it runs, the
 * controller's isSubmitting turns the button into a spinner.
 */
import { chatbubbleEllipses, documentText, flag, headset, send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { TICKET_PRIORITIES, type TicketPriority } from "../../../../shared/support-wallet-records";
import { ProviderSupportController } from "../../../controllers/provider/support/provider-support-controller";
import { Get } from "../../../core/container";
import { useRouteId } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import { TextController } from "../../../core/ui/text-controller";
import { ProviderFormField, ProviderFormSection, ProviderSubmitButton } from "../support-wallet-parts";
import { PRIORITY_LOOKS } from "./support-parts";
import "./support.css";

/**
 * One entry for each checked field; null means the field is fine, and ProviderFormField then draws
 * neither the message nor the invalid mark.
 */
interface TicketErrors {
  subject: string | null;
  message: string | null;
}

/**
 * The state before the first submit, so an untouched form shows no complaint. The object is never
 * changed in place, since setErrors puts a new one in its stead.
 */
const NO_ERRORS: TicketErrors = { subject: null, message: null };

/** The form's messages: a field holding nothing but blanks is empty. */
export function ticketFormErrors(subject: string, message: string): TicketErrors {
  // Both fields are judged in one pass, so an empty form shows both messages at once. Trimming
  // serves the test only: "   " gives an error, " help " gives null, and the caller's text is left
  // as it was.
  return {
    subject: subject.trim() === "" ? "يرجى إدخال موضوع التذكرة" : null,
    message: message.trim() === "" ? "يرجى كتابة رسالتك" : null,
  };
}

function ProviderOpenTicketHeaderWidget() {
  return (
    <PageHeader className="sw-header">
      <div className="ui-row sw-header-body">
        <span className="ui-tile ui-band-tile sw-header-tile">
          <MaskIcon icon={headset} />
        </span>
        <div className="ui-grow ui-stack sw-header-lines">
          <Text as="h1" fontSize={18} fontWeight={700} color="var(--velmira-white)" textAlign="start">
            تذكرة دعم جديدة
          </Text>
          <Text fontSize={12} color="rgba(255, 255, 255, 0.97)" textAlign="start">
            سنرد عليك في أقرب وقت
          </Text>
        </div>
      </div>
    </PageHeader>
  );
}

/** Three options side by side; exactly one is chosen. */
function ProviderTicketPriorityPickerWidget({
  selected,
  onSelect,
}: {
  selected: TicketPriority;
  onSelect: (priority: TicketPriority) => void;
}) {
  return (
    <div className="priority-picker">
      {TICKET_PRIORITIES.map((priority) => {
        // Tone, icon and label come from the table shared with the rest of the support views, so a
        // priority added to TICKET_PRIORITIES needs an entry there as well.
        const look = PRIORITY_LOOKS[priority];
        return (
          <button
            key={priority}
            type="button"
            aria-pressed={priority === selected}
            className="priority-option"
            data-tone={look.tone}
            onClick={() => onSelect(priority)}
          >
            <MaskIcon icon={look.icon} />
            <Text fontSize={13} fontWeight={600} color="currentColor">
              {look.label}
            </Text>
          </button>
        );
      })}
    </div>
  );
}

/** A new support ticket: subject, priority and the problem; it closes once the server has it. */
export const ProviderOpenTicketScreen = observer(function ProviderOpenTicketScreen() {
  // Looked up on the first render and then kept, so later renders work with the same instance. No
  // factory is given here, unlike on the ticket list.
  const [controller] = useState(() => Get.find(ProviderSupportController));
  const routeId = useRouteId();
  // Created once through the state initialiser; a new controller on each render would throw away
  // what was typed.
  const [subject] = useState(() => new TextController());
  const [message] = useState(() => new TextController());
  // Starting from a valid priority means that one option is pressed from the outset, and the
  // submit has no missing choice to check for.
  const [priority, setPriority] = useState<TicketPriority>("medium");
  const [errors, setErrors] = useState<TicketErrors>(NO_ERRORS);

  const handleSubmit = () => {
    const found = ticketFormErrors(subject.text, message.text);
    // Stored even when nothing is wrong, because that is what clears the messages of an earlier
    // failed attempt. Typing alone does not remove them.
    setErrors(found);
    if (found.subject !== null || found.message !== null) return;
    // The texts are trimmed again here, so " Login fails " is sent as "Login fails". The call is
    // not awaited; progress shows through isSubmitting. No guard against a second tap is needed in
    // this handler, as ProviderSubmitButton ignores taps while busy.
    void controller.openProviderSupportTicket(
      subject.text.trim(),
      message.text.trim(),
      priority,
      routeId ?? undefined,
    );
  };

  return (
    <PageFrame header={<ProviderOpenTicketHeaderWidget />}>
      <main className="ui-stack sw-form">
        <ProviderFormSection icon={documentText} title="موضوع التذكرة">
          <ProviderFormField
            input={subject}
            icon={documentText}
            hint="اكتب موضوع المشكلة..."
            error={errors.subject}
          />
        </ProviderFormSection>
        <ProviderFormSection icon={flag} title="درجة الأولوية">
          <ProviderTicketPriorityPickerWidget selected={priority} onSelect={setPriority} />
        </ProviderFormSection>
        <ProviderFormSection icon={chatbubbleEllipses} title="تفاصيل المشكلة">
          <ProviderFormField
            input={message}
            icon={chatbubbleEllipses}
            hint="اشرح مشكلتك بالتفصيل لنتمكن من مساعدتك..."
            lines={6}
            error={errors.message}
          />
        </ProviderFormSection>
        <ProviderSubmitButton
          icon={send}
          text="إرسال التذكرة"
          busy={controller.isSubmitting}
          onSubmit={handleSubmit}
        />
      </main>
    </PageFrame>
  );
});
