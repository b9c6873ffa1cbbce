/*
 * Lets the patient choose how to pay and shows a fixed order summary below. PAYMENT_METHODS
 * supplies the tiles; a tap sends the method's key to the controller, and the tile whose key
 * equals selectedPaymentMethod is drawn as chosen, so at most one is. The summary's amounts are
 * constants here and do not depend on the controller.
 */
import { business, card, logoApple } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { BookingController, PaymentMethodKey } from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { SaudiCurrencySymbol } from "../../../../core/ui/saudi-currency-symbol";
import { styles } from "../../../../core/ui/styles";
import { PaymentMethodCard } from "../widgets/payment-method-card";

/** The three methods in the order shown; the subtitles marked `translated` pass through the table. */
export const PAYMENT_METHODS: ReadonlyArray<{
  key: PaymentMethodKey;
  icon: string;
  title: string;
  titleTranslated: boolean;
  subtitle: string;
  subtitleTranslated: boolean;
  /**
   * A 0xAARRGGBB number; the tile uses it in full for the icon and at 0.1 opacity for the square
   * behind it.
   */
  color: number;
}> = [
  {
    key: "card",
    icon: card,
    title: "بطاقة ائتمانية",
    titleTranslated: true,
    subtitle: "Visa, Mastercard, Mada",
    subtitleTranslated: false,
    color: 0xff0787c8,
  },
  {
    key: "apple_pay",
    icon: logoApple,
    title: "Apple Pay",
    titleTranslated: false,
    subtitle: "الدفع السريع والآمن",
    subtitleTranslated: true,
    color: 0xff000000,
  },
  {
    key: "bank_transfer",
    icon: business,
    title: "تحويل بنكي",
    titleTranslated: true,
    subtitle: "من حسابك البنكي مباشرة",
    subtitleTranslated: true,
    color: 0xff6366f1,
  },
];

/**
 * Taken from the declared element type of the array, so a field added there appears here too.
 */
export type PaymentMethodInfo = (typeof PAYMENT_METHODS)[number];

/**
 * Looks the text up when called, not when the array is built, so the array can be a constant and
 * still follow the language in force. "Apple Pay" has the flag false and comes back unchanged.
 */
export function methodTitle(method: PaymentMethodInfo): string {
  return method.titleTranslated ? tr(method.title) : method.title;
}

/**
 * Has a flag apart from the title's because the two can differ: Apple Pay keeps its title and
 * translates its subtitle, while the credit card does the reverse.
 */
export function methodSubtitle(method: PaymentMethodInfo): string {
  return method.subtitleTranslated ? tr(method.subtitle) : method.subtitle;
}

/** The fixed order summary, the same whatever the method and the kind of care. */
const SUMMARY: ReadonlyArray<readonly [label: string, amount: string]> = [
  ["استشارة طبية عامة", "150"],
  ["رسوم الخدمة", "0"],
];
/**
 * Written by hand, not summed from SUMMARY: 150 + 0 = 150 holds now, but a change to a row needs
 * the same change here.
 */
const TOTAL = "150";

function SummaryRow({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  // Expects a label already translated and an amount that parses as a number, as "150" gives 150.
  // The total flag changes only size, weight and colour; nothing is added up.
  return (
    <div className="booking-summary__row">
      <dt>
        {styles.text(label, total ? 16 : 14, {
          color: total ? 0xff000000 : 0xff4a5565,
          fontWeight: total ? 600 : 400,
          textAlign: "start",
        })}
      </dt>
      <dd>
        <SaudiCurrencySymbol
          amount={Number.parseFloat(amount)}
          fontSize={total ? 18 : 14}
          color={total ? 0xff0787c8 : 0xff000000}
          fontWeight={total ? 600 : 400}
        />
      </dd>
    </div>
  );
}

/** Step 3, required: one of three payment methods, and the order summary. No payment is taken. */
export const BookingPaymentStep = observer(function BookingPaymentStep({
  controller,
}: {
  controller: BookingController;
}) {
  // The first tile is the notice: it has no key and no handler, so it can never become the
  // selected method.
  return (
    <section className="booking-step" aria-label={tr("اختر طريقة الدفع")}>
      {styles.text(tr("اختر طريقة الدفع"), 20, { as: "h2", fontWeight: 600, textAlign: "start" })}
      {styles.text(tr("جميع المعاملات آمنة ومشفرة"), 14, {
        as: "p",
        color: 0xff4a5565,
        textAlign: "start",
        style: { marginTop: "calc(8 * var(--sh))" },
      })}
      <div className="booking-methods">
        <PaymentMethodCard
          isInfo
          title={tr("دفع آمن ومشفر")}
          subtitle={tr("جميع بياناتك محمية بأعلى معايير الأمان")}
          color={0xfff0fdf4}
        />
        {PAYMENT_METHODS.map((method) => (
          <PaymentMethodCard
            key={method.key}
            icon={method.icon}
            title={methodTitle(method)}
            subtitle={methodSubtitle(method)}
            color={method.color}
            isSelected={controller.selectedPaymentMethod === method.key}
            onTap={() => controller.selectPaymentMethod(method.key)}
          />
        ))}
      </div>
      <section className="booking-summary" aria-label={tr("ملخص الطلب")}>
        {styles.text(tr("ملخص الطلب"), 16, { as: "h3", fontWeight: 600, textAlign: "start" })}
        <dl className="booking-summary__list">
          {SUMMARY.map(([label, amount]) => (
            <SummaryRow key={label} label={tr(label)} amount={amount} />
          ))}
          <div className="booking-divider" aria-hidden="true" />
          <SummaryRow label={tr("المجموع")} amount={TOTAL} total />
        </dl>
      </section>
    </section>
  );
});
