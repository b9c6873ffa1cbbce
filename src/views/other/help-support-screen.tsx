/*
 * Builds the help page from a list of card descriptions made during render, draws one HelpCard for
 * each, and ends with a box of working hours. A card holds no knowledge of its channel: icon,
 * texts, colour and tap handler all come from its description. The phone number and the email
 * address come from the shared contacts configuration.
 */
import { call, chatbubble, helpCircle, logoFacebook, mail, paperPlane, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import chevronForward from "../../assets/images/chevron-forward.svg";
import { SUPPORT_EMAIL, SUPPORT_PHONE } from "../../core/config/contacts";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { sp } from "../../core/ui/scale";
import { AccountPage } from "./account-page";

/**
 * Shared by the email card and the clock of the working hours box; a 0xAARRGGBB number, so it goes
 * through toCss before it reaches an icon.
 */
const TEAL = 0xff0e7490;

export interface HelpCardProps {
  icon: string;
  title: string;
  /**
   * A node and not a string, so that a phone number or an address can be wrapped in an element
   * with its own text direction.
   */
  subtitle: ReactNode;
  color: number;
  onTap: () => void;
}

/** One way of reaching support: the channel's icon on its colour, its name and a line under it. */
export const HelpCard = observer(function HelpCard({ icon, title, subtitle, color, onTap }: HelpCardProps) {
  // The chevron is mirrored when the language reads from right to left, so that it keeps pointing
  // to the end of the row.
  return (
    <button type="button" className="acct-card" onClick={onTap}>
      <span className="acct-row">
        <span className="acct-tile" style={{ background: toCss(ColorsApp.withOpacity(color, 0.1)) }}>
          <MaskIcon icon={icon} size={sp(24)} color={toCss(color)} />
        </span>
        <span className="acct-column help-card-texts">
          <span className="acct-card-title">{title}</span>
          <span className="acct-body">{subtitle}</span>
        </span>
        <MaskIcon
          icon={chevronForward}
          size={sp(16)}
          color="#9e9e9e"
          style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
        />
      </span>
    </button>
  );
});

// The cards open nothing yet: no dialler, mail, chat or link.
const doNothing = () => {};

/** The patient's help page: six ways of reaching support and the team's working hours. */
export const HelpSupportScreen = observer(function HelpSupportScreen() {
  // Built on each render because tr must run again after a change of language; a module constant
  // would keep the first texts. The phone number and the address are isolated as left-to-right,
  // since right-to-left text around them could otherwise reorder their parts.
  const cards: HelpCardProps[] = [
    {
      icon: call,
      title: tr("اتصل بنا"),
      subtitle: <bdi dir="ltr">{SUPPORT_PHONE}</bdi>,
      color: 0xff10b981,
      onTap: doNothing,
    },
    {
      icon: mail,
      title: tr("البريد الإلكتروني"),
      subtitle: <bdi dir="ltr">{SUPPORT_EMAIL}</bdi>,
      color: TEAL,
      onTap: doNothing,
    },
    {
      icon: chatbubble,
      title: tr("الدردشة المباشرة"),
      subtitle: tr("تحدث مع فريق الدعم"),
      color: 0xff8b5cf6,
      onTap: doNothing,
    },
    {
      icon: helpCircle,
      title: tr("الأسئلة الشائعة"),
      subtitle: tr("ابحث عن إجابات لأسئلتك"),
      color: 0xfff59e0b,
      onTap: doNothing,
    },
    {
      icon: logoFacebook,
      title: tr("فيسبوك"),
      subtitle: tr("تابعنا على فيسبوك"),
      color: 0xff1877f2,
      onTap: doNothing,
    },
    {
      icon: paperPlane,
      title: tr("تليجرام"),
      subtitle: tr("انضم إلى قناتنا"),
      color: 0xff0088cc,
      onTap: doNothing,
    },
  ];
  // Cards are keyed by their translated title, so the titles must differ in every language, and a
  // title that changes with the language mounts its card anew. The two lines of hours do not pass
  // through tr: they stay Arabic and are marked as such for screen readers.
  return (
    <AccountPage title={tr("المساعدة والدعم")}>
      {cards.map((card) => (
        <HelpCard key={card.title} {...card} />
      ))}
      <section className="acct-teal-box acct-closing" aria-label={tr("أوقات العمل")}>
        <MaskIcon icon={time} size={sp(40)} color={toCss(TEAL)} />
        <h2 className="acct-text help-hours-title">{tr("أوقات العمل")}</h2>
        <p className="acct-text help-hours-line" lang="ar" dir="auto">
          من السبت إلى الخميس
        </p>
        <p className="acct-text help-hours-line" lang="ar" dir="auto">
          9:00 صباحاً - 10:00 مساءً
        </p>
      </section>
    </AccountPage>
  );
});
