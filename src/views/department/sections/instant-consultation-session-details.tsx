/*
 * Shows two rows, the session's length and its price, from strings the caller supplies. The length
 * is printed as it comes with a translated unit after it, while the price is parsed first and left
 * to the currency component to draw.
 */
import { cash, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { parseDecimal } from "../../../controllers/booking/booking-price";
import { tr } from "../../../core/i18n/locale";
import { MaskIcon } from "../../../core/ui/icon";
import { SaudiCurrencySymbol } from "../../../core/ui/saudi-currency-symbol";
import { Text } from "../../../core/ui/text";

/** The session's length and price on a light grey box. */
export const InstantConsultationSessionDetails = observer(function InstantConsultationSessionDetails({
  duration,
  price,
}: {
  /**
   * The bare number without a unit: "30" is shown as 30 followed by the word for minutes. The bdi
   * around it keeps number and word together in either text direction.
   */
  duration: string;
  /**
   * Must be text that parseDecimal can read, since SaudiCurrencySymbol gets the parsed amount.
   */
  price: string;
}) {
  return (
    <div className="ui-stack consultation-session">
      <div className="ui-spread-row consultation-session-row">
        <span className="consultation-session-label">
          <span className="ui-tile consultation-session-icon consultation-session-icon-time">
            <MaskIcon icon={time} />
          </span>
          <Text fontSize={14} color="var(--velmira-text-grey)" inline>
            {tr("مدة الجلسة")}
          </Text>
        </span>
        <Text fontSize={16} fontWeight={600} inline>
          <bdi>{`${duration} ${tr("دقيقة")}`}</bdi>
        </Text>
      </div>
      <div className="ui-spread-row consultation-session-row">
        <span className="consultation-session-label">
          <span className="ui-tile consultation-session-icon consultation-session-icon-price">
            <MaskIcon icon={cash} />
          </span>
          <Text fontSize={14} color="var(--velmira-text-grey)" inline>
            {tr("السعر")}
          </Text>
        </span>
        <SaudiCurrencySymbol amount={parseDecimal(price)} fontSize={16} fontWeight={600} />
      </div>
    </div>
  );
});
