/*
 * Draws a card in one of two forms around the same title and subtitle block. With isInfo set it is
 * a plain note that ignores icon, onTap and isSelected; otherwise it is a button that reports taps
 * through onTap. The choice is not kept here, so the caller must pass a new isSelected for a tap
 * to show.
 */
import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import secure from "../../../../assets/images/secure.svg";
import { ColorsApp, toCss } from "../../../../core/ui/colors";
import { MaskIcon } from "../../../../core/ui/icon";
import { styles } from "../../../../core/ui/styles";

const NOTICE_TEXT = 0xff065f46;

export interface PaymentMethodCardProps {
  /** An ionicons glyph; unused in notice mode. */
  icon?: string;
  title: string;
  subtitle: string;
  /**
   * A notice fills its square with this colour as it is; a method draws its icon in it and fills
   * the square at 0.1 opacity.
   */
  color: number;
  onTap?: () => void;
  isSelected?: boolean;
  /** The green secure-payment notice: no tap, the secure picture in place of the icon. */
  isInfo?: boolean;
}

/** One payment method tile, or the secure-payment notice above them. */
export const PaymentMethodCard = observer(function PaymentMethodCard({
  icon,
  title,
  subtitle,
  color,
  onTap,
  isSelected = false,
  isInfo = false,
}: PaymentMethodCardProps) {
  const texts = (
    <span className="booking-method__texts">
      {styles.text(title, 16, {
        fontWeight: 600,
        color: isInfo ? NOTICE_TEXT : 0xff000000,
        textAlign: "start",
      })}
      {styles.text(subtitle, 13, { color: isInfo ? NOTICE_TEXT : 0xff4a5565, textAlign: "start" })}
    </span>
  );
  // Returns before the button is built, so a notice cannot be tapped even when onTap is given.
  if (isInfo) {
    return (
      <div className="booking-method booking-method--info" role="note">
        <span className="booking-method__square" style={{ background: toCss(color) }}>
          <img src={secure} alt="" width={28} height={28} />
        </span>
        {texts}
      </div>
    );
  }
  // Without onTap the button is still drawn but a tap does nothing; without an icon its square
  // stays empty.
  return (
    <button type="button" className="booking-method" aria-pressed={isSelected} onClick={onTap}>
      <span
        className="booking-method__square"
        style={{ background: toCss(ColorsApp.withOpacity(color, 0.1)) }}
      >
        {icon ? <MaskIcon icon={icon} size="24px" color={toCss(color)} /> : null}
      </span>
      {texts}
      {isSelected ? <MaskIcon icon={checkmarkCircle} size="24px" color="#0787c8" /> : null}
    </button>
  );
});
