/*
 * Shows a form that asks for a payout to a bank account, with the available balance in its header.
 * Each field keeps its text in its own TextController. Submitting checks all four together, and
 * only a form without errors is trimmed and passed to the wallet controller. That controller is
 * looked up, not created, so it must be registered before this page opens; its summary feeds the
 * header and its isSubmitting flag the button.
 */
import { business, card, cash, informationCircle, person, wallet } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  ProviderWalletController,
  payoutAmountError,
} from "../../../controllers/provider/wallet/provider-wallet-controller";
import { Get } from "../../../core/container";
import { twoDecimals } from "../../../core/json/decimal-text";
import { useRouteId } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import { TextController } from "../../../core/ui/text-controller";
import { ProviderFormField, ProviderFormSection, ProviderSubmitButton } from "../support-wallet-parts";
import "./wallet.css";

/**
 * One message per field, with null meaning the field is fine. The submit step walks over all the
 * values, so a field added here counts there as soon as payoutFormErrors fills it.
 */
interface PayoutErrors {
  amount: string | null;
  bankName: string | null;
  bankAccount: string | null;
  accountHolder: string | null;
}

const NO_ERRORS: PayoutErrors = { amount: null, bankName: null, bankAccount: null, accountHolder: null };

/**
 * Text made of blanks alone counts as empty: "   " gets the message, " A " gets null. The trimming
 * here is only for the test; the submit step trims again for sending.
 */
function required(text: string, message: string): string | null {
  return text.trim() === "" ? message : null;
}

/** Every field's message at once; none when the form can be sent. */
export function payoutFormErrors(form: {
  amount: string;
  bankName: string;
  bankAccount: string;
  accountHolder: string;
}): PayoutErrors {
  // The amount has its own rule beside the wallet controller and is handed over as typed,
  // untrimmed. The three bank fields only have to be non-blank.
  return {
    amount: payoutAmountError(form.amount),
    bankName: required(form.bankName, "يرجى إدخال اسم البنك"),
    bankAccount: required(form.bankAccount, "يرجى إدخال رقم الحساب"),
    accountHolder: required(form.accountHolder, "يرجى إدخال اسم صاحب الحساب"),
  };
}

const ProviderPayoutRequestHeaderWidget = observer(function ProviderPayoutRequestHeaderWidget({
  balance,
  currency,
}: {
  balance: string | null;
  currency: string | null;
}) {
  // A null balance leaves the whole box out, so an unknown balance is not shown as zero. Without a
  // currency the trailing blank is trimmed away: 1500 reads "1500.00".
  return (
    <PageHeader className="sw-header">
      <div className="ui-row sw-header-body">
        <span className="ui-tile ui-band-tile sw-header-tile">
          <MaskIcon icon={business} />
        </span>
        <div className="ui-grow ui-stack sw-header-lines">
          <Text as="h1" fontSize={18} fontWeight={700} color="var(--velmira-white)" textAlign="start">
            طلب سحب رصيد
          </Text>
          <Text fontSize={12} color="rgba(255, 255, 255, 0.97)" textAlign="start">
            أدخل بيانات الحساب البنكي
          </Text>
        </div>
      </div>
      {balance === null ? null : (
        <div className="ui-band-box ui-row payout-balance">
          <span className="payout-balance-label">
            <MaskIcon icon={wallet} />
            <Text fontSize={13} color="var(--velmira-white)" inline>
              الرصيد المتاح للسحب
            </Text>
          </span>
          <Text fontSize={15} fontWeight={700} color="var(--velmira-white)" inline>
            <bdi dir="ltr">{`${twoDecimals(balance)} ${currency ?? ""}`.trim()}</bdi>
          </Text>
        </div>
      )}
    </PageHeader>
  );
});

function ProviderPayoutInfoNoteWidget() {
  return (
    <div className="payout-note">
      <MaskIcon icon={informationCircle} />
      <Text fontSize={12} color="#92400e" textAlign="start">
        <bdi>سيتم مراجعة طلب السحب من قِبل الإدارة وتحويل المبلغ خلال 3-5 أيام عمل.</bdi>
      </Text>
    </div>
  );
}

/** Asks for part of the balance to be paid to a bank account; it closes once the server has it. */
export const ProviderPayoutRequestScreen = observer(function ProviderPayoutRequestScreen() {
  const [controller] = useState(() => Get.find(ProviderWalletController));
  const routeId = useRouteId();
  // Passing a function makes React build the TextController once per mount; the same object then
  // keeps the typed text through later renders.
  const [amount] = useState(() => new TextController());
  const [accountNumber] = useState(() => new TextController());
  const [bankName] = useState(() => new TextController());
  const [accountHolder] = useState(() => new TextController());
  // Changes only on submit, so a message stays under its field while the user corrects it, until
  // the next attempt.
  const [errors, setErrors] = useState<PayoutErrors>(NO_ERRORS);

  const handleSubmit = () => {
    const found = payoutFormErrors({
      amount: amount.text,
      bankName: bankName.text,
      bankAccount: accountNumber.text,
      accountHolder: accountHolder.text,
    });
    // Set even when nothing is wrong, which removes the messages left by an earlier attempt.
    setErrors(found);
    // Tests found and not errors, because the state variable still holds the previous render's
    // value at this point.
    if (Object.values(found).some((error) => error !== null)) return;
    // The promise is not awaited here; progress reaches the button through isSubmitting. The route
    // id names this page to the controller, and a null one is passed as undefined.
    void controller.requestProviderPayout({
      amount: amount.text.trim(),
      bankAccount: accountNumber.text.trim(),
      bankName: bankName.text.trim(),
      accountHolder: accountHolder.text.trim(),
      routeId: routeId ?? undefined,
    });
  };

  // Read while rendering so that MobX can track it. Until there is a summary, both header values
  // are null.
  const summary = controller.summary;
  return (
    <PageFrame
      header={
        <ProviderPayoutRequestHeaderWidget
          balance={summary?.wallet_balance ?? null}
          currency={summary?.currency ?? null}
        />
      }
    >
      <main className="ui-stack sw-form">
        <ProviderFormSection icon={cash} title="المبلغ المطلوب">
          <ProviderFormField
            input={amount}
            icon={cash}
            label="أدخل المبلغ"
            inputMode="decimal"
            error={errors.amount}
          />
        </ProviderFormSection>
        <ProviderFormSection icon={business} title="بيانات البنك">
          <div className="ui-stack sw-fields">
            <ProviderFormField input={bankName} icon={business} label="اسم البنك" error={errors.bankName} />
            <ProviderFormField
              input={accountNumber}
              icon={card}
              label="رقم الحساب / IBAN"
              error={errors.bankAccount}
            />
            <ProviderFormField
              input={accountHolder}
              icon={person}
              label="اسم صاحب الحساب"
              error={errors.accountHolder}
            />
          </div>
        </ProviderFormSection>
        <ProviderPayoutInfoNoteWidget />
        <ProviderSubmitButton
          icon={business}
          text="تأكيد طلب السحب"
          busy={controller.isSubmitting}
          onSubmit={handleSubmit}
        />
      </main>
    </PageFrame>
  );
});
