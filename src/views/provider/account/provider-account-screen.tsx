import {
  alertCircle,
  business,
  calendar,
  call,
  closeCircle,
  create,
  gift,
  headset,
  home,
  hourglass,
  idCard,
  informationCircle,
  layers,
  location,
  logOut,
  mail,
  maleFemale,
  map,
  medkit,
  navigate,
  person,
  refreshCircle,
  ribbon,
  settings,
  shieldCheckmark,
  wallet,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AuthController } from "../../../controllers/auth/auth-controller";
import { ProviderProfileController } from "../../../controllers/provider/profile/provider-profile-controller";
import { useController } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { sp } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderInfoModel, ProviderUserModel } from "../../../models/provider/provider-user-model";
import { ArabicRun, CentredSpinner, IconTitle, ProviderPhoto, PullToRefresh } from "../back-office-parts";
import "./account.css";

// Every text of the account pages is shown as written, in Arabic, in both languages.

const GREY = "var(--velmira-text-grey)";

/** One contact line in the header: an icon and a text read left to right. */
export function ProviderAccountHeaderChipWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="ui-pill ui-band-pill acc-chip">
      <MaskIcon icon={icon} />
      <Text fontSize={12} color="var(--velmira-white)" maxLines={1} textOverflow="ellipsis" inline>
        <bdi>{text}</bdi>
      </Text>
    </span>
  );
}

/** A header button: label and icon, or a small white spinner that takes no taps while loading. */
export function ProviderAccountHeaderButtonWidget({
  label,
  icon,
  background,
  foreground,
  border,
  onTap,
  loading = false,
}: {
  label: string;
  icon: string;
  background: string;
  foreground: string;
  border?: string;
  onTap?: () => void;
  loading?: boolean;
}) {
  // The colours are the caller's.
  const look: CSSProperties = {
    background,
    color: foreground,
    borderColor: border ?? "transparent",
  };
  return (
    <button
      type="button"
      className="ui-button acc-header-button"
      style={look}
      onClick={() => {
        if (!loading) onTap?.();
      }}
      aria-busy={loading}
      aria-disabled={loading || onTap === undefined || undefined}
      aria-label={loading ? label : undefined}
    >
      {loading ? (
        <RingSpinner width={sp(18)} height={sp(18)} stroke={2.5} />
      ) : (
        <>
          <MaskIcon icon={icon} />
          <Text fontSize={14} fontWeight={700} color="inherit" inline>
            {label}
          </Text>
        </>
      )}
    </button>
  );
}

/** The specialty's Arabic name, else the department's, else the generic title. */
function headerSubtitle(provider: ProviderInfoModel | null): string {
  if (provider?.specialty) return provider.specialty.name_ar;
  if (provider?.department) return provider.department.name_ar;
  return "مزوّد خدمة";
}

/** The brand block: title, the provider's card with contact chips, and the edit and logout buttons. */
export const ProviderAccountHeaderWidget = observer(function ProviderAccountHeaderWidget({
  controller,
  user,
}: {
  controller: ProviderProfileController;
  user: ProviderUserModel;
}) {
  const auth = useController(AuthController, () => new AuthController());

  const handleEdit = () => {
    controller.fillEditControllers(user);
    void Nav.toScreen("providerEditProfile", { user });
  };

  return (
    <PageHeader
      back={false}
      title="حسابي"
      subtitle="إدارة الملف والخدمات"
      action={
        <span className="ui-tile ui-band-tile acc-settings-tile" aria-hidden="true">
          <MaskIcon icon={settings} />
        </span>
      }
    >
      <div className="ui-band-box ui-row acc-profile">
        <ProviderPhoto path={user.photo} name={user.name} className="acc-avatar" initialSize={28} />
        <div className="ui-grow ui-stack acc-profile-texts">
          <Text
            as="h2"
            fontSize={18}
            fontWeight={700}
            color="var(--velmira-white)"
            textAlign="start"
            maxLines={1}
            textOverflow="ellipsis"
            dir="auto"
          >
            {user.name}
          </Text>
          <Text fontSize={13} color="rgba(255, 255, 255, 0.85)" textAlign="start" maxLines={1} dir="auto">
            {headerSubtitle(user.provider)}
          </Text>
          <div className="ui-chips acc-chips">
            <ProviderAccountHeaderChipWidget icon={call} text={user.phone} />
            {user.email ? <ProviderAccountHeaderChipWidget icon={mail} text={user.email} /> : null}
          </div>
        </div>
      </div>
      <div className="acc-header-buttons">
        <ProviderAccountHeaderButtonWidget
          label="تعديل البيانات"
          icon={create}
          background="var(--velmira-white)"
          foreground="var(--velmira-brand)"
          onTap={handleEdit}
        />
        <ProviderAccountHeaderButtonWidget
          label="تسجيل الخروج"
          icon={logOut}
          background="rgba(198, 56, 56, 0.14)"
          foreground="var(--velmira-white)"
          border="rgba(255, 255, 255, 0.22)"
          loading={auth.logoutLoading}
          onTap={() => void controller.logout()}
        />
      </div>
    </PageHeader>
  );
});

const BADGES = {
  approved: {
    color: "#0b7c57",
    rgb: "11, 124, 87",
    icon: shieldCheckmark,
    title: "حساب موثّق بنجاح",
    subtitle: "يمكنك استقبال الطلبات",
  },
  pending: {
    color: "#976207",
    rgb: "151, 98, 7",
    icon: hourglass,
    title: "الحساب قيد المراجعة",
    subtitle: "سيتم إخطارك عند الموافقة",
  },
  other: {
    color: "#c63838",
    rgb: "198, 56, 56",
    icon: closeCircle,
    title: "الحساب غير موثّق",
    subtitle: "يرجى التواصل مع الدعم",
  },
};

/** The verification state, by the exact status text; anything but the two known ones is unverified. */
export function ProviderProfileVerificationBadgeWidget({ status }: { status: string }) {
  const badge =
    status === "approved" ? BADGES.approved : status === "pending" ? BADGES.pending : BADGES.other;
  // The status colour is chosen at run time.
  const tint = { "--acc-badge": badge.color, "--acc-badge-rgb": badge.rgb } as CSSProperties;
  return (
    <section className="ui-row acc-badge" style={tint} aria-label={badge.title}>
      <span className="ui-tile acc-badge-tile">
        <MaskIcon icon={badge.icon} />
      </span>
      <span className="ui-stack acc-badge-texts">
        <Text fontSize={15} fontWeight={700} color={badge.color} textAlign="start">
          {badge.title}
        </Text>
        <Text fontSize={12} color={`rgba(${badge.rgb}, 0.75)`} textAlign="start">
          {badge.subtitle}
        </Text>
      </span>
    </section>
  );
}

/** One quick action: a card tinted with its accent, the icon in a circle over the label. */
export function ProviderAccountActionCardWidget({
  icon,
  label,
  accent,
  onTap,
}: {
  icon: string;
  label: string;
  /** "r, g, b" of the accent colour. */
  accent: string;
  onTap: () => void;
}) {
  const tint = { "--acc-accent": accent } as CSSProperties;
  return (
    <button type="button" className="acc-action" style={tint} onClick={onTap}>
      <span className="ui-tile acc-action-circle">
        <MaskIcon icon={icon} />
      </span>
      <Text fontSize={13} fontWeight={700}>
        {label}
      </Text>
    </button>
  );
}

const QUICK_ACTIONS = [
  {
    label: "المحفظة",
    icon: wallet,
    accent: "33, 150, 243",
    onTap: () => void Nav.toScreen("providerWallet", {}),
  },
  {
    label: "الدعم الفني",
    icon: headset,
    accent: "156, 39, 176",
    onTap: () => void Nav.toScreen("providerSupport", {}),
  },
  {
    label: "خدماتي",
    icon: medkit,
    accent: "76, 175, 80",
    onTap: () => void Nav.toScreen("providerServices", {}),
  },
];

export function ProviderAccountQuickActionsWidget() {
  return (
    <section className="ui-stack acc-actions" aria-label="الخدمات">
      <Text as="h3" fontSize={16} fontWeight={700} textAlign="start">
        الخدمات
      </Text>
      <div className="acc-actions-row">
        {QUICK_ACTIONS.map((action) => (
          <ProviderAccountActionCardWidget key={action.label} {...action} />
        ))}
      </div>
    </section>
  );
}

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
  value: string | null;
}

/** The personal data: each row whose value is present, empty ones included. */
export function ProviderProfileInfoSectionWidget({ user }: { user: ProviderUserModel }) {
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

export function ProviderDetailSectionWidget({ provider }: { provider: ProviderInfoModel }) {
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

/** The provider shell's account tab: the signed-in provider's record, verification and wallet. */
export const ProviderAccountScreen = observer(function ProviderAccountScreen() {
  const controller = useController(ProviderProfileController, () => new ProviderProfileController());
  const user = controller.user;
  const handleLoad = () => controller.fetchProviderProfile();

  let body: ReactNode;
  if (controller.isLoading) body = <CentredSpinner />;
  else if (user === null) body = <ProviderProfileErrorWidget onRetry={() => void handleLoad()} />;
  else {
    body = (
      <PullToRefresh onRefresh={handleLoad}>
        <ProviderAccountHeaderWidget controller={controller} user={user} />
        <div className="ui-stack acc-content">
          {user.provider ? (
            <ProviderProfileVerificationBadgeWidget status={user.provider.verification_status} />
          ) : null}
          <ProviderAccountQuickActionsWidget />
          <ProviderProfileInfoSectionWidget user={user} />
          {user.provider ? <ProviderDetailSectionWidget provider={user.provider} /> : null}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PageFrame scroll={false} safeTop={false} safeBottom={false} background="grey">
      {body}
    </PageFrame>
  );
});
