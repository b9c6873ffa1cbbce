import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { tr } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { useRouteId } from "../navigation/route-context";
import { Text } from "./text";
import "./ui.css";

const ICON_RED = "#c63838";

/**
 * The painted question mark: a ring and a bold "?" sized from the area's width, centred in it.
 * A taller area only moves the drawing to its vertical centre.
 */
export function QuestionIcon() {
  // 60 is the design width of the area (a 100 box less 20 padding each side); at that width the
  // ring has radius w/2 - 3 and a 6-unit stroke, and the mark is 0.6 w high.
  return (
    <div className="ui-question-icon">
      <svg viewBox="0 0 60 60" aria-hidden="true" data-testid="question-icon">
        <circle cx="30" cy="30" r="27" fill="none" stroke={ICON_RED} strokeWidth="6" />
        <text
          x="30"
          y="30"
          fill={ICON_RED}
          fontSize="36"
          fontWeight="700"
          textAnchor="middle"
          dominantBaseline="central"
          direction="rtl"
        >
          ?
        </text>
      </svg>
    </div>
  );
}

interface ConfirmationViewProps {
  title: string;
  message: string;
  onConfirm: () => unknown;
}

const ConfirmationView = observer(function ConfirmationView({
  title,
  message,
  onConfirm,
}: ConfirmationViewProps) {
  const titleId = useId();
  const routeId = useRouteId();
  const answered = useRef(false);
  // Closes this dialog only; a second tap must not pop the screen underneath.
  const closeSelf = () => (routeId === null ? Nav.back() : Nav.close(routeId));
  const handleCancel = () => {
    if (answered.current) return;
    answered.current = true;
    void closeSelf();
  };
  // The dialog goes first, so an action that resets the stack starts from the screen below it.
  const handleConfirm = async () => {
    if (answered.current) return;
    answered.current = true;
    await closeSelf();
    try {
      await onConfirm();
    } catch (e) {
      console.error("confirmed action failed", e);
    }
  };
  return (
    <section aria-labelledby={titleId} className="ui-dialog">
      <div className="ui-dialog-icon">
        <QuestionIcon />
      </div>
      <Text as="h2" id={titleId} fontSize={18} fontWeight={700} className="ui-dialog-title">
        {title}
      </Text>
      <Text as="p" fontSize={14} color="var(--velmira-grey-dark)" className="ui-dialog-message">
        {message}
      </Text>
      <div className="ui-dialog-actions">
        <button type="button" onClick={handleCancel} className="ui-dialog-button ui-dialog-cancel">
          <Text fontSize={16} color="var(--velmira-white)" fontWeight={600}>
            {tr("الإلغاء")}
          </Text>
        </button>
        <button type="button" onClick={handleConfirm} className="ui-dialog-button ui-dialog-confirm">
          <Text fontSize={16} color="var(--velmira-danger)" fontWeight={600}>
            {tr("تسجيل الخروج")}
          </Text>
        </button>
      </div>
    </section>
  );
});

export const ConfirmationDialog = {
  /** Opens the dialog and returns at once; the action runs only after a confirm has closed it. */
  show(onConfirm: () => unknown, message: string, title: string): void {
    void Nav.dialog(<ConfirmationView title={title} message={message} onConfirm={onConfirm} />);
  },
};
