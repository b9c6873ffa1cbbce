/*
 * Renders the account page's read-only data cards and the error panel shown in their place when
 * there is no user. The personal card builds a list of candidate rows, drops the null ones and
 * draws the rest through a shared row component. The provider card uses the same row for
 * department, specialty, licence and bio, and sets the wallet balance between them as a
 * highlighted box. All of it is drawn from props, and the only action is the retry callback.
 */
import {
  alertCircle,
  business,
  calendar,
  call,
  gift,
  home,
  idCard,
  informationCircle,
  layers,
  location,
  mail,
  maleFemale,
  map,
  medkit,
  navigate,
  person,
  refreshCircle,
  ribbon,
  wallet,
} from "ionicons/icons";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import type { ProviderInfoModel, ProviderUserModel } from "../../../models/provider/provider-user-model";
import { ArabicRun, IconTitle } from "../back-office-parts";
import "./account.css";

// Every text of the account pages is shown as written, in Arabic, in both languages.
const GREY = "var(--velmira-text-grey)";

/**
 * Level 3 puts these titles one step below the provider's name, which the page header renders as
 * an h2.
 */
export function ProviderProfileSectionTitleWidget({ icon, title }: { icon: string; title: string }) {
  return <IconTitle icon={icon} title={title} level={3} className="acc-section-title" />;
}

/** A data row: icon tile, grey label over the bold value, a divider under it unless it is the last. */
export function ProviderProfileInfoRowWidget({
  icon,
  label,
  value,
  isLast = false,
}: {
  icon: string;
  label: string;
  value: string;
  isLast?: boolean;
}) {
  // The "|| undefined" removes the attribute when the row is not the last. React would write a
  // plain false as data-last="false", which a selector testing only for the attribute's presence
  // would still match.
  return (
    <div className="ui-row acc-row" data-last={isLast || undefined}>
      <span className="ui-tile acc-row-tile">
        <MaskIcon icon={icon} />
      </span>
      <span className="ui-grow ui-stack acc-row-texts">
        <Text fontSize={12} color={GREY} textAlign="start">
          {label}
        </Text>
        <Text fontSize={14} fontWeight={700} textAlign="start" dir="auto" className="acc-row-value">
          {value}
        </Text>
      </span>
    </div>
  );
}

interface Row {
  icon: string;
  label: string;
  /**
   * Null means the row is not drawn, while an empty string counts as a value and is drawn.
   */
  value: string | null;
}

/** The personal data: each row whose value is present, empty ones included. */
export function ProviderProfileInfoSectionWidget({ user }: { user: ProviderUserModel }) {
  // The order here is the order on screen, and each label is also the row's React key, so labels
  // must stay distinct. For the identity number and its expiry date, the second field is used only
  // when the first is null or undefined: null with id_number "77" shows 77, but an empty
  // identity_number is kept and id_number is not consulted.
  const rows: Row[] = [
    { icon: person, label: "الاسم", value: user.name },
    { icon: call, label: "الهاتف", value: user.phone },
    { icon: mail, label: "البريد الإلكتروني", value: user.email },
    { icon: idCard, label: "رقم الهوية", value: user.identity_number ?? user.id_number },
    {
      icon: calendar,
      label: "انتهاء الهوية",
      value: user.identity_expiry_date ?? user.id_expiry_date,
    },
    { icon: gift, label: "تاريخ الميلاد", value: user.birth_date },
    { icon: maleFemale, label: "النوع", value: user.gender },
    { icon: location, label: "العنوان", value: user.address },
    { icon: map, label: "المدينة", value: user.city },
    { icon: home, label: "الحي", value: user.neighborhood },
    { icon: navigate, label: "الشارع", value: user.street },
  ];
  // Only null is filtered out, so an address of "" still gives a row with its label and a blank
  // value. The filter does not narrow the type of value for the compiler, which is why the rows
  // below still fall back to an empty string.
  const shown = rows.filter((row) => row.value !== null);
  return (
    <section className="ui-card bo-card ui-column" aria-label="البيانات الشخصية">
      <ProviderProfileSectionTitleWidget icon={person} title="البيانات الشخصية" />
      <hr className="acc-divider" />
      {shown.map((row) => (
        <ProviderProfileInfoRowWidget
          key={row.label}
          icon={row.icon}
          label={row.label}
          value={row.value ?? ""}
        />
      ))}
      {user.building_no === null ? null : (
        <ProviderProfileInfoRowWidget icon={business} label="رقم المبنى" value={user.building_no} isLast />
      )}
    </section>
  );
}

/** The balance exactly as the server wrote it, in riyals. */
export function ProviderProfileWalletRowWidget({ balance }: { balance: string }) {
  // The balance stays a string and is never parsed, so no rounding or reformatting can creep in:
  // "120.50" appears as "120.50 ر.س". ArabicRun fixes the direction to right to left, which keeps
  // the amount and the currency in that order whatever the page's direction.
  return (
    <div className="acc-wallet">
      <hr className="acc-divider" />
      <div className="ui-row acc-wallet-box">
        <span className="ui-tile ui-band-tile acc-wallet-icon">
          <MaskIcon icon={wallet} />
        </span>
        <span className="ui-grow ui-stack acc-row-texts">
          <Text fontSize={12} color="rgba(255, 255, 255, 0.85)" textAlign="start">
            رصيد المحفظة
          </Text>
          <Text fontSize={18} fontWeight={700} color="var(--velmira-white)" textAlign="start">
            <ArabicRun>{`${balance} ر.س`}</ArabicRun>
          </Text>
        </span>
      </div>
      <hr className="acc-divider" />
    </div>
  );
}

/**
 * Department and specialty are optional and each drops out on its own. The licence number and the
 * wallet are drawn for every provider. The wallet component brings its own dividers, so none are
 * added around it here.
 */
export function ProviderDetailSectionWidget({ provider }: { provider: ProviderInfoModel }) {
  // Folds null into the empty string, so a single test below hides the row for both a missing and
  // an empty bio. This is stricter than the personal card, where an empty text still gets its row.
  const bio = provider.bio ?? "";
  return (
    <section className="ui-card bo-card ui-column" aria-label="بيانات المزوّد">
      <ProviderProfileSectionTitleWidget icon={medkit} title="بيانات المزوّد" />
      <hr className="acc-divider" />
      {provider.department ? (
        <ProviderProfileInfoRowWidget icon={layers} label="القسم" value={provider.department.name_ar} />
      ) : null}
      {provider.specialty ? (
        <ProviderProfileInfoRowWidget icon={medkit} label="التخصص" value={provider.specialty.name_ar} />
      ) : null}
      <ProviderProfileInfoRowWidget icon={ribbon} label="رقم الرخصة" value={provider.license_number} />
      <ProviderProfileWalletRowWidget balance={provider.wallet_balance} />
      {bio === "" ? null : (
        <ProviderProfileInfoRowWidget icon={informationCircle} label="نبذة" value={bio} isLast />
      )}
    </section>
  );
}

/**
 * The alert role makes screen readers announce the panel as soon as it appears. The message is
 * fixed and says nothing of the actual cause. Retrying is left to the caller, whose callback
 * returns nothing, so the panel shows no progress of its own.
 */
export function ProviderProfileErrorWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ui-row bo-centred" role="alert">
      <div className="ui-empty acc-error">
        <span className="ui-tile ui-empty-disc acc-error-circle">
          <MaskIcon icon={alertCircle} />
        </span>
        <Text fontSize={17} fontWeight={700}>
          فشل تحميل البيانات
        </Text>
        <Text fontSize={13} color={GREY}>
          تحقق من الاتصال وحاول مرة أخرى
        </Text>
        <button type="button" className="ui-button bo-primary acc-retry" onClick={onRetry}>
          <MaskIcon icon={refreshCircle} />
          <Text fontSize={15} fontWeight={700} color="var(--velmira-white)" inline>
            إعادة المحاولة
          </Text>
        </button>
      </div>
    </div>
  );
}
