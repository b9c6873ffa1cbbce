import { a11yName } from "../i18n/locale";
import "./ui.css";

/** Accessible name of a busy indicator; the translation table has no row for it. */
export function loadingLabel(): string {
  return a11yName("جارٍ التحميل", "Loading");
}

/** A circular arc spinning, like the platform's progress indicator. */
export function RingSpinner({
  width,
  height,
  stroke,
  color = "#ffffff",
}: {
  width: string;
  height: string;
  stroke: number;
  color?: string;
}) {
  return (
    <svg
      className="ui-spinner-ring"
      role="progressbar"
      aria-label={loadingLabel()}
      viewBox="0 0 24 24"
      style={{ width, height, display: "block" }}
    >
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke={color}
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
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of dots
          key={i}
          style={{
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            animationDelay: `${-1200 + (1200 / DOTS) * i}ms`,
          }}
        />
      ))}
    </div>
  );
}
