/*
 * Shows two blocks of the provider account page: the verification badge and the row of quick
 * actions. The badge maps a status text to one entry of a fixed table, then hands that entry's
 * colours to the stylesheet as CSS custom properties. The quick actions come from a second table,
 * whose entries are spread straight into the action card, and tapping a card navigates to its
 * screen. Nothing here holds state, so the output depends only on props and the two tables.
 */
import { closeCircle, headset, hourglass, medkit, shieldCheckmark, wallet } from "ionicons/icons";
import type { CSSProperties } from "react";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import "./account.css";

/**
 * Each entry gives one colour twice: color as hex, and rgb as bare channels that can go inside
 * rgba() with an opacity. For approved, #0b7c57 is 11, 124, 87. Change the two together, or the
 * title and the subtitle drift apart.
 */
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
  // The match is case-sensitive and untrimmed: "pending" gives the amber hourglass, while
  // "Pending" or an empty text falls through to the red entry.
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

/**
 * The property names must match the card's props, because each entry is spread into it. The label
 * doubles as the React key, so two entries must not share one.
 */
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
