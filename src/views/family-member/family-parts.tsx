import { female, male } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import backArrow from "../../assets/images/back-arrow.svg";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { sp, w } from "../../core/ui/scale";
import "./family.css";

export const BRAND = 0xff0787c8;
export const TEXT_GREY = 0xff4a5565;
export const GREY = 0xff6b7280;
export const WHITE = 0xffffffff;
const PINK = 0xffec4899;
const BLUE = 0xff3b82f6;

/** Pink and the female symbol for "female" exactly; blue and the male symbol for anything else. */
function genderLook(gender: string): { color: number; icon: string } {
  return gender === "female" ? { color: PINK, icon: female } : { color: BLUE, icon: male };
}

/** The member's gender symbol in a circle of its colour at 10 %. */
export function GenderAvatar({ gender, size, iconSize }: { gender: string; size: number; iconSize: number }) {
  const { color, icon } = genderLook(gender);
  return (
    <span
      className="family-avatar"
      data-gender-color={toCss(color)}
      style={{ width: w(size), height: w(size), background: toCss(ColorsApp.withOpacity(color, 0.1)) }}
    >
      <MaskIcon icon={icon} size={sp(iconSize)} color={toCss(color)} />
    </span>
  );
}

/** A back arrow pointing to the start edge, in the given colour. */
export const BackArrowButton = observer(function BackArrowButton({
  color,
  size,
  onBack,
}: {
  color: string;
  size: number;
  onBack: () => void;
}) {
  return (
    <button type="button" className="family-icon-button" aria-label={tr("رجوع")} onClick={onBack}>
      <MaskIcon
        icon={backArrow}
        size={sp(size)}
        color={color}
        style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
      />
    </button>
  );
});
