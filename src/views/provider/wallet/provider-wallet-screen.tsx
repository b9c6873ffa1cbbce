/*
 * Shows a provider's wallet: a header with the balance figures, a withdrawal button and two tabs,
 * and below it either the movements or the payout requests. The screen obtains one wallet
 * controller and passes it down. Header and body share its state, so a tap on a tab in the header
 * changes the list in the body. Each list hands its rows, flags and error to PagedList, which
 * calls back to refresh. Amounts and dates are only formatted here; no sums are worked out.
 */
import {
  arrowDown as arrowDownIcon,
  arrowUp as arrowUpIcon,
  business,
  checkmarkCircle,
  closeCircle,
  hourglass,
  informationCircle,
  phonePortrait,
  receipt,
  swapVertical as swapVerticalIcon,
  trendingUp as trendingUpIcon,
  wallet,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { PAYOUT_STATUS } from "../../../../shared/support-wallet-records";
import { ProviderWalletController } from "../../../controllers/provider/wallet/provider-wallet-controller";
import { useController } from "../../../core/container";
import { twoDecimals } from "../../../core/json/decimal-text";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { PagedList } from "../../../core/ui/paged-list";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type {
  ProviderFinancialSummaryModel,
  ProviderPayoutRequestModel,
  ProviderWalletTransactionModel,
} from "../../../models/provider/provider-wallet-models";
import { outlined, Pill, type PillTone, ProviderEmptyState } from "../support-wallet-parts";
import "./wallet.css";

const WHITE = "var(--velmira-white)";
/**
 * Made once when the module loads, so every render reuses the same icon values. The imports carry
 * an Icon suffix to leave the plain names free for these versions.
 */
const arrowDown = outlined(arrowDownIcon);
const arrowUp = outlined(arrowUpIcon);
const swapVertical = outlined(swapVerticalIcon);
const trendingUp = outlined(trendingUpIcon);

/** A date or date-time as its first 10 characters, the date; all of it when shorter. */
export function formatDate(text: string): string {
  // Works on the text and builds no Date, so the day appears as it was written, without a shift to
  // the device's time zone. An empty text stays empty.
  return text.slice(0, 10);
}

/** An amount with two decimals and the currency after it: 1500 and "SAR" read 1500.00 SAR. */
export function moneyWith(amount: string, currency: string): string {
  return `${twoDecimals(amount)} ${currency}`;
}

function ProviderWalletStatItemWidget({
  label,
  value,
  icon,
  accent,
}: {
  label: string;
  value: string;
  icon: string;
  accent: "green" | "blue" | "amber" | "pink";
}) {
  // The value arrives already formatted. Isolating it left to right keeps the number ahead of its
  // currency within the right-to-left text around it.
  return (
    <div className="ui-row wallet-stat">
      <span className="ui-tile wallet-stat-icon" data-accent={accent}>
        <MaskIcon icon={icon} />
      </span>
      <div className="wallet-stat-lines">
        <Text fontSize={11} color="rgba(255, 255, 255, 0.97)" textAlign="start">
          {label}
        </Text>
        <Text fontSize={13} fontWeight={700} color={WHITE} textAlign="start" className="wallet-stat-value">
          <bdi dir="ltr">{value}</bdi>
        </Text>
      </div>
    </div>
  );
}

/**
 * Needs a loaded summary; SummaryArea draws it only when there is one.
 */
export function ProviderWalletBalanceCardWidget({ summary }: { summary: ProviderFinancialSummaryModel }) {
  // Binds the summary's currency, so the balance and the four figures under it are all written in
  // the same one.
  const money = (amount: string) => moneyWith(amount, summary.currency);
  return (
    <section className="ui-band-box ui-stack wallet-balance" aria-label="الرصيد المتاح">
      <Text fontSize={13} color="rgba(255, 255, 255, 0.97)" textAlign="start">
        الرصيد المتاح
      </Text>
      <Text fontSize={28} fontWeight={700} color={WHITE} textAlign="start" className="wallet-balance-value">
        <bdi dir="ltr">{money(summary.wallet_balance)}</bdi>
      </Text>
      <div className="ui-row wallet-stat-row">
        <ProviderWalletStatItemWidget
          label="إجمالي الدخل"
          value={money(summary.total_income)}
          icon={trendingUp}
          accent="green"
        />
        <span className="wallet-stat-divider" />
        <ProviderWalletStatItemWidget
          label="صافي الربح"
          value={money(summary.net_profit)}
          icon={wallet}
          accent="blue"
        />
      </div>
      <div className="ui-row wallet-stat-row">
        <ProviderWalletStatItemWidget
          label="حصة التطبيق"
          value={money(summary.app_share)}
          icon={phonePortrait}
          accent="amber"
        />
        <span className="wallet-stat-divider" />
        <ProviderWalletStatItemWidget
          label="الضرائب"
          value={money(summary.taxes)}
          icon={receipt}
          accent="pink"
        />
      </div>
    </section>
  );
}

const SummaryArea = observer(function SummaryArea({ controller }: { controller: ProviderWalletController }) {
  // Comes before the look at the summary, so a reload shows the spinner even when an earlier
  // summary is still held.
  if (controller.isLoadingSummary) {
    return (
      <div className="wallet-summary-loading">
        <RingSpinner width="calc(28 * var(--sw))" height="calc(28 * var(--sw))" stroke={3} />
      </div>
    );
  }
  // Neither loading nor a summary, as before a first load, draws nothing here; the title, the
  // withdrawal button and the tabs stay usable.
  return controller.summary ? <ProviderWalletBalanceCardWidget summary={controller.summary} /> : null;
});

/**
 * The index is what selectedTab holds, and the screen compares it with 0 to choose the list.
 * Changing the numbers here means changing that comparison too.
 */
const TABS = [
  { index: 0, label: "المعاملات", icon: swapVertical },
  { index: 1, label: "طلبات السحب", icon: business },
] as const;

const ProviderWalletTabBarWidget = observer(function ProviderWalletTabBarWidget({
  controller,
}: {
  controller: ProviderWalletController;
}) {
  return (
    <div className="ui-segments wallet-tabs" role="tablist">
      {TABS.map(({ index, label, icon }) => {
        // Drives both aria-selected and the bolder label, so what is announced and what is seen
        // agree.
        const selected = controller.selectedTab === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="ui-segment wallet-tab"
            onClick={() => controller.setSelectedTab(index)}
          >
            <MaskIcon icon={icon} />
            <Text fontSize={13} fontWeight={selected ? 700 : 500} color="currentColor" inline>
              {label}
            </Text>
          </button>
        );
      })}
    </div>
  );
});

const ProviderWalletHeaderWidget = observer(function ProviderWalletHeaderWidget({
  controller,
}: {
  controller: ProviderWalletController;
}) {
  // The payout page opens with empty parameters because it looks up the wallet controller itself.
  // The summary and the tabs sit inside the header, so they stay in place whichever list is below.
  return (
    <PageHeader
      className="sw-header wallet-header"
      title="المحفظة"
      action={
        <button
          type="button"
          className="ui-pill ui-band-pill wallet-withdraw"
          onClick={() => void Nav.toScreen("providerPayoutRequest", {})}
        >
          <MaskIcon icon={arrowUp} />
          <Text fontSize={13} fontWeight={700} color={WHITE} inline>
            سحب
          </Text>
        </button>
      }
    >
      <SummaryArea controller={controller} />
      <ProviderWalletTabBarWidget controller={controller} />
    </PageHeader>
  );
});

/** One movement: green and "+" for a credit (exactly "credit"), red and "-" for anything else. */
export function ProviderTransactionCardWidget({
  transaction,
}: {
  transaction: ProviderWalletTransactionModel;
}) {
  const credit = transaction.type === "credit";
  // Only a null or undefined description falls back to the generic word, which depends on the
  // direction: a credit without one reads "إيداع", anything else "خصم".
  const title = transaction.description ?? (credit ? "إيداع" : "خصم");
  // The sign comes from the type and the amount follows just as it arrived: a credit of "150.5"
  // reads +150.5, with no currency and no padding to two decimals. The left-to-right isolation
  // keeps the sign in front of the number.
  return (
    <article className="ui-card ui-row sw-card wallet-card" data-kind={credit ? "credit" : "debit"}>
      <span className="wallet-card-stripe" />
      <span className="ui-tile wallet-card-icon">
        <MaskIcon icon={credit ? arrowDown : arrowUp} />
      </span>
      <div className="ui-grow ui-stack wallet-card-main">
        <Text fontSize={14} fontWeight={600} textAlign="start" maxLines={1} dir="auto">
          {title}
        </Text>
        <Text fontSize={11} color="var(--velmira-grey)" textAlign="start">
          <bdi dir="ltr">{formatDate(transaction.created_at)}</bdi>
        </Text>
      </div>
      <Text fontSize={15} fontWeight={700} className="wallet-card-amount">
        <bdi dir="ltr">{`${credit ? "+" : "-"}${transaction.amount}`}</bdi>
      </Text>
    </article>
  );
}

/**
 * Keyed by the shared status constants, so a status added there needs an entry here to get its own
 * label, icon and colour.
 */
const PAYOUT_LOOKS: Record<string, { label: string; icon: string; tone: PillTone }> = {
  [PAYOUT_STATUS.pending]: { label: "قيد الانتظار", icon: hourglass, tone: "amber" },
  [PAYOUT_STATUS.approved]: { label: "موافق عليه", icon: checkmarkCircle, tone: "green" },
  [PAYOUT_STATUS.rejected]: { label: "مرفوض", icon: closeCircle, tone: "red" },
};

export function ProviderPayoutStatusBadgeWidget({ status }: { status: string }) {
  // An unlisted status such as "paid" shows its own text in grey with the information icon.
  // Checking own keys keeps inherited names from matching, and "as const" keeps the tone a literal
  // that PillTone accepts, not a plain string.
  const look = Object.hasOwn(PAYOUT_LOOKS, status)
    ? PAYOUT_LOOKS[status]
    : { label: status, icon: informationCircle, tone: "grey" as const };
  return <Pill tone={look.tone} kind="payout" icon={look.icon} label={look.label} />;
}

/** One payout request: its number, date and note, the amount in riyals and its status. */
export function ProviderPayoutCardWidget({ payout }: { payout: ProviderPayoutRequestModel }) {
  // May be missing or empty; either way the truthiness test below leaves the line out, so no blank
  // row appears in the card.
  const note = payout.admin_notes;
  // The date is forced left to right, but the request number and the amount are in a bare bdi,
  // which takes its direction from the first strong letter. Both contain Arabic letters, so they
  // are laid out right to left.
  return (
    <article className="ui-card ui-row sw-card wallet-card" data-kind="payout">
      <span className="ui-tile wallet-card-icon">
        <MaskIcon icon={business} />
      </span>
      <div className="ui-grow ui-stack wallet-card-main">
        <Text fontSize={14} fontWeight={700} textAlign="start">
          <bdi>{`طلب سحب #${payout.id}`}</bdi>
        </Text>
        <Text fontSize={11} color="var(--velmira-grey)" textAlign="start">
          <bdi dir="ltr">{formatDate(payout.created_at)}</bdi>
        </Text>
        {note ? (
          <Text fontSize={11} color="var(--velmira-grey)" textAlign="start" maxLines={1} dir="auto">
            {note}
          </Text>
        ) : null}
      </div>
      <div className="ui-stack sw-card-end wallet-card-end">
        <Text fontSize={14} fontWeight={700} color="var(--velmira-brand)" textAlign="end">
          <bdi>{`${payout.amount} ر.س`}</bdi>
        </Text>
        <ProviderPayoutStatusBadgeWidget status={payout.status} />
      </div>
    </article>
  );
}

function ProviderWalletEmptyWidget({ message }: { message: string }) {
  return <ProviderEmptyState icon={wallet} title={message} />;
}

/**
 * Kept outside the components so that both tabs pass the same function on every render; only the
 * message differs.
 */
const renderEmpty = (message: string) => <ProviderWalletEmptyWidget message={message} />;

const TransactionsTab = observer(function TransactionsTab({
  controller,
}: {
  controller: ProviderWalletController;
}) {
  // The rows stay on screen while a pull reads them again; the spinner is for an empty list.
  const loading = controller.isLoadingTransactions && controller.transactions.length === 0;
  // Pulling and scrolling use the same fetch: a pull passes refresh: true, while loading more
  // passes no option. A reload with 20 rows present gives loading false, one with no rows gives
  // true.
  return (
    <PagedList
      className="wallet-list"
      label="المعاملات"
      items={controller.transactions}
      itemKey={(transaction) => transaction.id}
      renderItem={(transaction) => <ProviderTransactionCardWidget transaction={transaction} />}
      estimatedItemSize={76}
      gap={10}
      loading={loading}
      error={controller.transactionsError}
      emptyText="لا توجد معاملات بعد"
      renderEmpty={renderEmpty}
      onRefresh={async () => {
        // The two requests run one after the other, so the pull lasts until both have finished.
        // The figures are read again as well, since they sit above these rows in the header. If
        // the first call rejects, the second does not start.
        await controller.fetchProviderFinancialSummary();
        await controller.fetchProviderWalletTransactions({ refresh: true });
      }}
      hasMore={controller.hasMoreTransactions}
      loadingMore={controller.isLoadingMore}
      onLoadMore={() => void controller.fetchProviderWalletTransactions()}
    />
  );
});

const PayoutRequestsTab = observer(function PayoutRequestsTab({
  controller,
}: {
  controller: ProviderWalletController;
}) {
  // No paging props are passed, so one fetch supplies the whole list. The loading flag goes
  // through unchanged, also when rows are already there, and a pull reads the requests again but
  // not the summary.
  return (
    <PagedList
      className="wallet-list"
      label="طلبات السحب"
      items={controller.payoutRequests}
      itemKey={(payout) => payout.id}
      renderItem={(payout) => <ProviderPayoutCardWidget payout={payout} />}
      estimatedItemSize={92}
      gap={10}
      loading={controller.isLoadingPayouts}
      error={controller.payoutsError}
      emptyText="لا توجد طلبات سحب بعد"
      renderEmpty={renderEmpty}
      onRefresh={() => controller.fetchProviderPayoutRequests()}
    />
  );
});

/** The provider's wallet: the balance and figures, then the transactions or the payout requests. */
export const ProviderWalletScreen = observer(function ProviderWalletScreen() {
  // The second argument is a factory, so this screen can supply the wallet controller, while the
  // payout page only looks one up.
  const controller = useController(ProviderWalletController, () => new ProviderWalletController());
  // The frame's own scrolling is turned off because the rows are shown by PagedList. Only the
  // chosen tab is mounted. Rows, flags and errors live in the controller, so they survive a change
  // of tab, while state kept inside the list component starts afresh.
  return (
    <PageFrame scroll={false} header={<ProviderWalletHeaderWidget controller={controller} />}>
      <div role="tabpanel" className="wallet-body">
        {controller.selectedTab === 0 ? (
          <TransactionsTab key="transactions" controller={controller} />
        ) : (
          <PayoutRequestsTab key="payouts" controller={controller} />
        )}
      </div>
    </PageFrame>
  );
});
