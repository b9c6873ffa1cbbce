import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { tr } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { useRouteId } from "../navigation/route-context";
import { h, r, sp, w } from "./scale";
import { styles } from "./styles";

const ICON_RED = "#ef4444";

/**
 * The painted question mark: a ring and a bold "?" sized from the area's width, centred in it.
 * A taller area only moves the drawing to its vertical centre.
 */
export function QuestionIcon() {
  // 60 is the design width of the area (a 100 box less 20 padding each side); at that width the
  // ring has radius w/2 - 3 and a 6-unit stroke, and the mark is 0.6 w high.
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center" }}>
      <svg
        viewBox="0 0 60 60"
        aria-hidden="true"
        data-testid="question-icon"
        style={{ display: "block", width: "100%", aspectRatio: "1 / 1", overflow: "visible", flex: "none" }}
      >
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
          style={{ fontFamily: styles.textStyle(0).fontFamily }}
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
  const button = {
    flex: "1 1 0",
    minWidth: 0,
    boxSizing: "border-box" as const,
    paddingBlock: h(14),
    paddingInline: w(8),
    borderRadius: r(24),
    cursor: "pointer",
  };
  return (
    <section
      aria-labelledby={titleId}
      style={{
        boxSizing: "border-box",
        width: "100%",
        background: "#ffffff",
        borderRadius: r(20),
        padding: w(24),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ boxSizing: "border-box", width: w(100), height: h(100), padding: w(20), flex: "none" }}>
        <QuestionIcon />
      </div>
      <div style={{ height: h(24) }} />
      {styles.text(title, 18, { fontWeight: 700, id: titleId, as: "h2" })}
      <div style={{ height: h(8) }} />
      {styles.text(message, 14, { color: 0xff757575, as: "p" })}
      <div style={{ height: h(24) }} />
      <div style={{ display: "flex", gap: w(12), width: "100%" }}>
        <button
          type="button"
          onClick={handleCancel}
          style={{ ...button, background: "#0787c8", border: "none", boxShadow: "none" }}
        >
          {styles.text(tr("الإلغاء"), sp(16), { color: 0xffffffff, fontWeight: 600 })}
        </button>
        <button
          type="button"
          onClick={handleConfirm}
          style={{ ...button, background: "#ffffff", border: "2px solid #f44336" }}
        >
          {styles.text(tr("تسجيل الخروج"), sp(16), { color: 0xfff44336, fontWeight: 600 })}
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
