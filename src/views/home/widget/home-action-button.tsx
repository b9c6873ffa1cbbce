import { toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { h, r, sp, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";

export interface HomeActionButtonProps {
  /** An SVG icon, painted white whatever its own colours. */
  icon: string;
  /** Already translated by the caller. */
  label: string;
  color: number;
  onTap: () => void;
}

/** One quick action of the home header: a coloured tile with its label under it. */
export function HomeActionButton({ icon, label, color, onTap }: HomeActionButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(8),
        width: w(78),
        margin: 0,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: w(56),
          height: w(56),
          borderRadius: r(16),
          background: toCss(color),
        }}
      >
        <MaskIcon icon={icon} size={sp(26)} color="#ffffff" />
      </span>
      {styles.text(label, 12, { color: 0xffffffff, fontWeight: 600, maxLines: 2, height: 1.3 })}
    </button>
  );
}
