/*
 * Shows two label-and-value rows, one for time and one for money. Both values arrive as text, but
 * only the price is parsed, because the currency component takes an amount and not a string.
 */
import { cash, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { parseDecimal } from "../../../../controllers/booking/booking-price";
import { tr } from "../../../../core/i18n/locale";
import { MaskIcon } from "../../../../core/ui/icon";
import { SaudiCurrencySymbol } from "../../../../core/ui/saudi-currency-symbol";
import { sp } from "../../../../core/ui/scale";

/** The session's length and price on a light grey box. */
export const InstantConsultationSessionDetails = observer(function InstantConsultationSessionDetails({
  duration,
  price,
}: {
  /**
   * Inserted as given, followed by the translated word for minutes, so "30" reads as thirty
   * minutes. The bdi around it keeps the number and the word in order whatever the page's
   * direction.
   */
  duration: string;
  /**
   * Goes through parseDecimal before display, so that function decides what unusual text turns
   * into.
   */
  price: string;
}) {
  return (
    <div className="consultation-session">
      <div className="consultation-session-row">
        <span className="consultation-session-label">
          <span className="consultation-session-icon consultation-session-icon-time">
            <MaskIcon icon={time} size={sp(20)} color="#0787c8" />
          </span>
          {tr("مدة الجلسة")}
        </span>
        <bdi className="consultation-session-value">{`${duration} ${tr("دقيقة")}`}</bdi>
      </div>
      <div className="consultation-session-row">
        <span className="consultation-session-label">
          <span className="consultation-session-icon consultation-session-icon-price">
            <MaskIcon icon={cash} size={sp(20)} color="#00a63e" />
          </span>
          {tr("السعر")}
        </span>
        <SaudiCurrencySymbol amount={parseDecimal(price)} fontSize={16} fontWeight={600} />
      </div>
    </div>
  );
});
