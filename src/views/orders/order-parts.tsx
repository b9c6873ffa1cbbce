import { calendar, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import backArrow from "../../assets/images/back-arrow.svg";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { formatDate, formatTime } from "../../core/time/date-texts";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { h, r, sp, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";

export const BRAND = 0xff0787c8;
export const TEXT_GREY = 0xff4a5565;
export const WHITE = 0xffffffff;

/** A button that draws nothing itself: the card inside it does. */
export const plainButton: CSSProperties = {
  display: "block",
  width: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  textAlign: "start",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/** A status text in its colour on the same colour at 10 % opacity. */
export function StatusPill({
  label,
  color,
  fontSize = 12,
}: {
  label: string;
  color: number;
  fontSize?: number;
}) {
  return (
    <span
      style={{
        flex: "none",
        display: "inline-block",
        paddingBlock: h(4),
        paddingInline: w(12),
        borderRadius: r(20),
        background: toCss(ColorsApp.withOpacity(color, 0.1)),
      }}
    >
      {styles.text(label, fontSize, { color, fontWeight: 600, inline: true })}
    </span>
  );
}

/** A small grey icon before a grey text. */
export function IconText({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: w(6), minWidth: 0 }}>
      <MaskIcon icon={icon} size={sp(16)} color={toCss(TEXT_GREY)} />
      {styles.text(children, 13, { color: TEXT_GREY, textAlign: "start", inline: true })}
    </span>
  );
}

/** The appointment's date and time, each after its icon; `spread` puts them at the two ends. */
export function ScheduleRow({
  scheduledAt,
  spread = false,
}: {
  scheduledAt: string | null;
  spread?: boolean;
}) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: spread ? "space-between" : "flex-start",
        gap: w(spread ? 12 : 20),
      }}
    >
      <IconText icon={calendar}>
        <bdi>{formatDate(scheduledAt)}</bdi>
      </IconText>
      <IconText icon={time}>
        <bdi>{formatTime(scheduledAt)}</bdi>
      </IconText>
    </span>
  );
}

/** The circle-less back arrow of the headers (white on the gradient ones); it points to the start edge. */
export const BackArrow = observer(function BackArrow({ color = "#ffffff" }: { color?: string }) {
  return (
    <button
      type="button"
      aria-label={tr("رجوع")}
      onClick={() => void Nav.back()}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: w(36),
        height: w(36),
        margin: 0,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <MaskIcon
        icon={backArrow}
        size={sp(22)}
        color={color}
        style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
      />
    </button>
  );
});

/** The brand-gradient top of the order screens: back arrow, title, and what goes under them. */
export const GradientHeader = observer(function GradientHeader({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}) {
  return (
    <header
      style={{
        flex: "none",
        paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${h(12)})`,
        paddingBottom: h(children ? 16 : 20),
        paddingInline: w(16),
        background: styles.customGradient,
        borderEndStartRadius: r(24),
        borderEndEndRadius: r(24),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <BackArrow />
        {styles.text(title, 20, { as: "h1", color: WHITE, fontWeight: 700, textAlign: "start" })}
      </div>
      {children ? <div style={{ marginTop: h(16) }}>{children}</div> : null}
    </header>
  );
});

/** A white rounded box with a light grey border, as every card of the order screens. */
export function CardBox({
  children,
  style,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <section
      aria-label={label}
      style={{
        boxSizing: "border-box",
        padding: w(16),
        borderRadius: r(16),
        border: "1px solid #e5e7eb",
        background: "#ffffff",
        ...style,
      }}
    >
      {children}
    </section>
  );
}
