/*
 * Lists the ways of reaching support as uniform cards, followed by a box with working hours. The
 * screen builds an array of card props on render and maps it to the card component, which has no
 * knowledge of particular channels. Contact details come from shared configuration, and all cards
 * currently share one empty handler.
 */
import { call, chatbubble, helpCircle, logoFacebook, mail, paperPlane, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import chevronForward from "../../assets/images/chevron-forward.svg";
import { SUPPORT_EMAIL, SUPPORT_PHONE } from "../../core/config/contacts";
import { tr } from "../../core/i18n/locale";
import { AccountPage } from "../../core/ui/account-page";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import "./account-pages.css";

/**
 * A theme variable shared by the card subtitles and the working hours, so both follow the
 * stylesheet.
 */
const TEXT_GREY = "var(--velmira-text-grey)";

/**
 * Holds everything that varies between channels, so a new one needs only another entry in the
 * screen's array.
 */
export interface HelpCardProps {
  icon: string;
  title: string;
  /**
   * A node rather than a string, so that the phone number and e-mail address can come wrapped in a
   * left-to-right bdi. Without it, a leading plus sign or punctuation could move to the wrong end
   * on an Arabic page.
   */
  subtitle: ReactNode;
  /**
   * A number with alpha first, such as 0xff0e7490, because withOpacity needs that form. A CSS
   * string would not fit.
   */
  color: number;
  onClick: () => void;
}

/** One way of reaching support: the channel's icon on its colour, its name and a line under it. */
export const HelpCard = observer(function HelpCard({ icon, title, subtitle, color, onClick }: HelpCardProps) {
  // One colour gives two shades: the icon uses it in full and the tile behind it at 0.1 opacity.
  // The whole card is a single button, so its contents are spans, which are valid inside one,
  // rather than block elements.
  return (
    <button type="button" className="card-button ui-card acct-card" onClick={onClick}>
      <span className="ui-row acct-row">
        {/* The channel's colour is the card's own value. */}
        <span className="ui-row acct-tile" style={{ background: toCss(ColorsApp.withOpacity(color, 0.1)) }}>
          <MaskIcon icon={icon} color={toCss(color)} />
        </span>
        <span className="ui-grow ui-stack acct-gap-4">
          <Text fontSize={15} fontWeight={600} textAlign="start">
            {title}
          </Text>
          <Text fontSize={13} color={TEXT_GREY} textAlign="start">
            {subtitle}
          </Text>
        </span>
        <MaskIcon icon={chevronForward} className="ui-forward" />
      </span>
    </button>
  );
});

// The cards open nothing yet: no dialler, mail, chat or link.
const doNothing = () => {};

/** The patient's help page: six ways of reaching support and the team's working hours. */
export const HelpSupportScreen = observer(function HelpSupportScreen() {
  // Built inside the component and not at module level, because tr has to run on render to give
  // titles in the current language. A constant would keep the language that was active when the
  // module loaded.
  const cards: HelpCardProps[] = [
    {
      icon: call,
      title: tr("اتصل بنا"),
      subtitle: <bdi dir="ltr">{SUPPORT_PHONE}</bdi>,
      color: 0xff0b7c57,
      onClick: doNothing,
    },
    {
      icon: mail,
      title: tr("البريد الإلكتروني"),
      subtitle: <bdi dir="ltr">{SUPPORT_EMAIL}</bdi>,
      color: 0xff0e7490,
      onClick: doNothing,
    },
    {
      icon: chatbubble,
      title: tr("الدردشة المباشرة"),
      subtitle: tr("تحدث مع فريق الدعم"),
      color: 0xff8b5cf6,
      onClick: doNothing,
    },
    {
      icon: helpCircle,
      title: tr("الأسئلة الشائعة"),
      subtitle: tr("ابحث عن إجابات لأسئلتك"),
      color: 0xff976207,
      onClick: doNothing,
    },
    {
      icon: logoFacebook,
      title: tr("فيسبوك"),
      subtitle: tr("تابعنا على فيسبوك"),
      color: 0xff1877f2,
      onClick: doNothing,
    },
    {
      icon: paperPlane,
      title: tr("تليجرام"),
      subtitle: tr("انضم إلى قناتنا"),
      color: 0xff0088cc,
      onClick: doNothing,
    },
  ];
  // The translated title is the React key, so no two titles may be the same in any language. The
  // hours are literal text outside tr, and automatic direction keeps them reading right to left on
  // an English page too.
  return (
    <AccountPage title={tr("المساعدة والدعم")}>
      {cards.map((card) => (
        <HelpCard key={card.title} {...card} />
      ))}
      <section className="acct-teal-box acct-closing" aria-label={tr("أوقات العمل")}>
        <MaskIcon icon={time} />
        <Text as="h2" fontSize={16} fontWeight={600} className="acct-mt-12">
          {tr("أوقات العمل")}
        </Text>
        {/* Written as they are in both languages. */}
        <Text as="p" fontSize={14} color={TEXT_GREY} dir="auto" className="acct-mt-8">
          من السبت إلى الخميس
        </Text>
        <Text as="p" fontSize={14} color={TEXT_GREY} dir="auto">
          9:00 صباحاً - 10:00 مساءً
        </Text>
      </section>
    </AccountPage>
  );
});
