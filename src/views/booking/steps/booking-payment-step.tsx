/*
 * Renders the payment choice of the booking flow: a notice, one card per entry of a fixed table,
 * and an order summary. The chosen key is held by the controller; a tap sends the entry's key
 * there, and the card whose key equals the stored one is drawn as selected. The summary is built
 * from constants in this module and reads nothing from the controller. Texts are stored in Arabic
 * and translated while rendering.
 */
import { business, card, logoApple } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { BookingController, PaymentMethodKey } from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { SaudiCurrencySymbol } from "../../../core/ui/saudi-currency-symbol";
import { Text } from "../../../core/ui/text";
import { PaymentMethodCard } from "../widgets/payment-method-card";
import { StepHeading } from "./step-title";

/** The three methods in the order shown; the subtitles marked `translated` pass through the table. */
export const PAYMENT_METHODS: ReadonlyArray<{
  /**
   * Serves three ends: the value stored on selection, the one compared to mark the selected card,
   * and the React key. It must therefore be unique in the table.
   */
  key: PaymentMethodKey;
  icon: string;
  title: string;
  /**
   * False shows the title exactly as written, as for "Apple Pay".
   */
  titleTranslated: boolean;
  subtitle: string;
  /**
   * Independent of the title's flag: the Apple Pay entry keeps its title as written but translates
   * its subtitle.
   */
  subtitleTranslated: boolean;
  /**
   * In 0xAARRGGBB form: 0xff066ca0 is alpha ff (opaque), red 06, green 6c, blue a0. The alpha byte
   * has to be given. The card also derives the pale square behind the icon from this value.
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
    color: 0xff066ca0,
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
 * Follows the table's declared element shape, so a field added there appears here too.
 */
export type PaymentMethodInfo = (typeof PAYMENT_METHODS)[number];

/**
 * Translates when called, so call it while rendering; a result saved at module load would not
 * follow a later change of language.
 */
export function methodTitle(method: PaymentMethodInfo): string {
  return method.titleTranslated ? tr(method.title) : method.title;
}

/**
 * For the "card" entry the flag is false, so "Visa, Mastercard, Mada" comes back untouched.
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
 * Written out, not summed, so it has to change together with the rows above: 150 + 0 = 150.
 */
const TOTAL = "150";

/**
 * Expects a label that is already translated, and an amount in plain digits: "150" is parsed to
 * 150, while text that does not start with a number would give NaN.
 */
function SummaryRow({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  return (
    <div className="ui-spread-row booking-summary__row">
      <dt>
        <Text
          fontSize={total ? 16 : 14}
          color={total ? undefined : "var(--velmira-text-grey)"}
          fontWeight={total ? 600 : undefined}
          textAlign="start"
        >
          {label}
        </Text>
      </dt>
      <dd>
        <SaudiCurrencySymbol
          amount={Number.parseFloat(amount)}
          fontSize={total ? 18 : 14}
          color={total ? "var(--velmira-brand)" : undefined}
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
  // The notice shares the card component but gets no key to select. Summary rows are keyed by
  // their Arabic source label, which stays the same when the language changes.
  return (
    <section className="booking-step" aria-label={tr("اختر طريقة الدفع")}>
      <StepHeading
        title={tr("اختر طريقة الدفع")}
        lead={tr("جميع المعاملات آمنة ومشفرة")}
        leadClassName="booking-payment__lead"
      />
      <div className="ui-stack booking-methods">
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
            onClick={() => controller.selectPaymentMethod(method.key)}
          />
        ))}
      </div>
      <section className="booking-summary" aria-label={tr("ملخص الطلب")}>
        <Text as="h3" fontSize={16} fontWeight={600} textAlign="start">
          {tr("ملخص الطلب")}
        </Text>
        <dl className="ui-info-rows booking-summary__list">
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
