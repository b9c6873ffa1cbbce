import { calendar, time } from "ionicons/icons";
import type { ReactNode } from "react";
import { formatDate, formatTime } from "../../core/time/date-texts";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import "./orders.css";

/** A status text in its colour (0xAARRGGBB, from the status) on the same colour at 10 % opacity. */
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
    <span className="ui-tag status-pill" style={{ background: toCss(ColorsApp.withOpacity(color, 0.1)) }}>
      <Text fontSize={fontSize} color={color} fontWeight={600} inline>
        {label}
      </Text>
    </span>
  );
}

/** A small grey icon before a grey text. */
export function IconText({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className="ui-icon-text icon-text">
      <MaskIcon icon={icon} />
      <Text fontSize={13} color="var(--velmira-text-grey)" textAlign="start" inline>
        {children}
      </Text>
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
    <span className="ui-row schedule-row" data-spread={spread || undefined}>
      <IconText icon={calendar}>
        <span className="ui-time">{formatDate(scheduledAt)}</span>
      </IconText>
      <IconText icon={time}>
        <span className="ui-time">{formatTime(scheduledAt)}</span>
      </IconText>
    </span>
  );
}

/** A white rounded box with a light grey border, as every card of the order screens. */
export function CardBox({
  children,
  className,
  label,
}: {
  children: ReactNode;
  /** The card's own look on top of the box (the provider card's blue). */
  className?: string;
  label?: string;
}) {
  return (
    <section aria-label={label} className={className ? `ui-card card-box ${className}` : "ui-card card-box"}>
      {children}
    </section>
  );
}
