import { a11yName } from "../i18n/locale";
import "./ui.css";

/** Accessible name of a busy indicator; the translation table has no row for it. */
export function loadingLabel(): string {
  return a11yName("جارٍ التحميل", "Loading");
}

/** A circular arc spinning, like the platform's progress indicator; white unless `color` is given. */
export function RingSpinner({
  width,
  height,
  stroke,
  color = "var(--velmira-white)",
}: {
  width: string;
  height: string;
  stroke: number;
  /** Any CSS colour, a theme variable included. */
  color?: string;
}) {
  return (
    <svg
      className="ui-spinner-ring"
      role="progressbar"
      aria-label={loadingLabel()}
      viewBox="0 0 24 24"
      style={{ width, height, color }}
    >
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray="47 63"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

const DOTS = 12;

/** Circles around a ring that light up in turn, one turn per 1200 ms. */
export function FadingCircleSpinner({ size }: { size: string }) {
  return (
    <div
      className="ui-fading-circle"
      role="progressbar"
      aria-label={loadingLabel()}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of dots
        <span key={i} />
      ))}
    </div>
  );
}
