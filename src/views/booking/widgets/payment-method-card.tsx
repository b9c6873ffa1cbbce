import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import secure from "../../../assets/images/secure.svg";
import { ColorsApp, toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";

const NOTICE_TEXT = "var(--booking-green-dark)";

export interface PaymentMethodCardProps {
  /** An ionicons glyph; unused in notice mode. */
  icon?: string;
  title: string;
  subtitle: string;
  /** The icon's colour, and at 10 % its square's (0xAARRGGBB). */
  color: number;
  onClick?: () => void;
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
  onClick,
  isSelected = false,
  isInfo = false,
}: PaymentMethodCardProps) {
  const texts = (
    <span className="ui-stack booking-method__texts">
      <Text fontSize={16} fontWeight={600} color={isInfo ? NOTICE_TEXT : undefined} textAlign="start">
        {title}
      </Text>
      <Text fontSize={13} color={isInfo ? NOTICE_TEXT : "var(--velmira-text-grey)"} textAlign="start">
        {subtitle}
      </Text>
    </span>
  );
  if (isInfo) {
    return (
      <div className="ui-card booking-method booking-method--info" role="note">
        <span className="ui-tile booking-method__square booking-method__square--info">
          <img src={secure} alt="" className="booking-method__secure" />
        </span>
        {texts}
      </div>
    );
  }
  // The method's own colour.
  const square: CSSProperties = { background: toCss(ColorsApp.withOpacity(color, 0.1)) };
  return (
    <button type="button" className="ui-card booking-method" aria-pressed={isSelected} onClick={onClick}>
      <span className="ui-tile booking-method__square" style={square}>
        {icon ? <MaskIcon icon={icon} className="booking-method__icon" color={toCss(color)} /> : null}
      </span>
      {texts}
      {isSelected ? <MaskIcon icon={checkmarkCircle} className="booking-method__check" /> : null}
    </button>
  );
});
