import { toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";

export interface HomeActionButtonProps {
  /** An SVG icon, painted white whatever its own colours. */
  icon: string;
  /** Already translated by the caller. */
  label: string;
  /** The tile's colour, 0xAARRGGBB. */
  color: number;
  onClick: () => void;
}

/** One quick action of the home header: a coloured tile with its label under it. */
export function HomeActionButton({ icon, label, color, onClick }: HomeActionButtonProps) {
  return (
    <button type="button" onClick={onClick} className="home-action">
      <span className="ui-tile home-action-tile" style={{ background: toCss(color) }}>
        <MaskIcon icon={icon} />
      </span>
      <Text
        fontSize={12}
        color="var(--velmira-white)"
        fontWeight={600}
        maxLines={2}
        lineHeight={1.3}
        className="home-action-label"
      >
        {label}
      </Text>
    </button>
  );
}
