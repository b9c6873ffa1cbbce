/*
 * Shows the patient's notifications as cards under two tabs, one for everything and one for the
 * unread. The data is a constant array, so nothing is fetched, and the chosen tab is the one thing
 * the screen itself keeps. NotificationScreen reads that tab's index and mounts one of the two tab
 * components; each hands its selection of entries to NotificationList, which draws a
 * NotificationCard per entry. Fixed labels go through tr, while an entry's title, message and time
 * are printed as they stand.
 */
import {
  chatbox,
  checkmarkCircle,
  checkmarkDoneCircle,
  time as clock,
  notifications,
  refreshCircle,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { tr } from "../../core/i18n/locale";
import { TabbedAccountPage } from "../../core/ui/account-page";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { Content } from "../../core/ui/content";
import { MaskIcon } from "../../core/ui/icon";
import { useFocusableContent } from "../../core/ui/scroll-element";
import { SegmentTabBar, useSegmentTabs } from "../../core/ui/segment-tabs";
import { Text } from "../../core/ui/text";
import "./notification.css";

/**
 * Serves both as the shape of an entry and as the card's props, which lets the list spread an
 * entry straight into NotificationCard.
 */
export interface NotificationCardProps {
  /**
   * Doubles as the React key in NotificationList, so two entries in one list must not share a
   * title.
   */
  title: string;
  message: string;
  /** Written out ("منذ ساعة"), never computed from a clock. */
  time: string;
  isRead: boolean;
  icon: string;
  /**
   * Packed as 0xAARRGGBB: 0xff0b7c57 is opaque with red 0x0b, green 0x7c and blue 0x57, that is
   * rgb(11, 124, 87).
   */
  color: number;
}

// Sample notifications, in Arabic in both languages; nothing marks them read.
const NOTIFICATIONS: readonly NotificationCardProps[] = [
  {
    title: "تم تأكيد موعدك",
    message: "تم تأكيد موعدك مع د. أحمد الزهراني يوم 28 ديسمبر 2025 الساعة 03:00 م",
    time: "منذ ساعة",
    isRead: false,
    icon: checkmarkCircle,
    color: 0xff0b7c57,
  },
  {
    title: "تذكير بالموعد",
    message: "لديك موعد غداً مع د. نورة السبيعي الساعة 10:00 ص",
    time: "منذ 3 ساعات",
    isRead: false,
    icon: notifications,
    color: 0xff976207,
  },
  {
    title: "اكتمل الفحص",
    message: "تم إكمال الفحص الطبي الخاص بك. يمكنك الآن مشاهدة النتائج",
    time: "منذ 5 ساعات",
    isRead: true,
    icon: checkmarkDoneCircle,
    color: 0xff0e7490,
  },
  {
    title: "رسالة جديدة",
    message: "لديك رسالة جديدة من د. عمر الحربي",
    time: "أمس",
    isRead: true,
    icon: chatbox,
    color: 0xff8b5cf6,
  },
  {
    title: "تحديث في الطلب",
    message: "تم تحديث حالة طلبك #12342 إلى مكتمل",
    time: "منذ يومين",
    isRead: true,
    icon: refreshCircle,
    color: 0xff06b6d4,
  },
];

/** One notification; an unread one is tinted and carries a dot. It takes no taps. */
export function NotificationCard({ title, message, time, isRead, icon, color }: NotificationCardProps) {
  // React leaves out an attribute whose value is undefined but writes one that is an empty string,
  // so data-unread is present on unread cards alone and the stylesheet can select on its presence.
  return (
    <article className="ui-card acct-card notif-card" data-unread={isRead ? undefined : ""}>
      <div className="ui-row acct-row acct-row-top">
        {/* The kind's colour is the entry's own value. */}
        <span className="ui-row acct-tile" style={{ background: toCss(ColorsApp.withOpacity(color, 0.1)) }}>
          <MaskIcon icon={icon} color={toCss(color)} />
        </span>
        <div className="ui-grow ui-stack acct-gap-4">
          <div className="ui-spread-row notif-title-row">
            <Text as="h2" fontSize={15} fontWeight={600} textAlign="start" dir="auto" className="notif-title">
              {title}
            </Text>
            {isRead ? null : <span className="ui-dot notif-dot" role="img" aria-label={tr("غير مقروءة")} />}
          </div>
          <Text
            as="p"
            fontSize={13}
            color="var(--velmira-text-grey)"
            maxLines={2}
            textAlign="start"
            dir="auto"
          >
            {message}
          </Text>
          <p className="ui-icon-text notif-time">
            <MaskIcon icon={clock} />
            <Text fontSize={12} color="var(--velmira-grey)" dir="auto" inline>
              {time}
            </Text>
          </p>
        </div>
      </div>
    </article>
  );
}

/**
 * An empty items array still renders the list element, with no message in its place.
 */
function NotificationList({ items }: { items: readonly NotificationCardProps[] }) {
  // The cards hold no buttons, so the list itself takes the keyboard's focus to scroll.
  const content = useFocusableContent(tr("الإشعارات"));
  return (
    <Content ref={content} className="notif-content">
      <ul className="ui-stack acct-list acct-plain-list notif-list">
        {items.map((item) => (
          <li key={item.title}>
            <NotificationCard {...item} />
          </li>
        ))}
      </ul>
    </Content>
  );
}

export function AllNotificationsTab() {
  return <NotificationList items={NOTIFICATIONS} />;
}

export function UnreadNotificationsTab() {
  // Keeps the array's order; of the five entries, the first two pass the filter.
  return <NotificationList items={NOTIFICATIONS.filter((item) => !item.isRead)} />;
}

/** The patient shell's notifications tab: all the notifications, or the unread ones. */
export const NotificationScreen = observer(function NotificationScreen() {
  // The count must match the two labels given to the tab bar, and their order must match the index
  // test below: 0 is the full list, anything else the unread one.
  const tabs = useSegmentTabs(2);
  return (
    <TabbedAccountPage
      title={tr("الإشعارات")}
      back={false}
      tabBar={<SegmentTabBar labels={[tr("الكل"), tr("غير مقروءة")]} tabs={tabs} />}
    >
      <div {...tabs.panelProps}>
        {tabs.index === 0 ? <AllNotificationsTab key="all" /> : <UnreadNotificationsTab key="unread" />}
      </div>
    </TabbedAccountPage>
  );
});
