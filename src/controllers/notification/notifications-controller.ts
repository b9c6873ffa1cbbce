import { platform } from "../../platform";
import type { LocalNotification, NotificationChannel } from "../../platform/ports";

const NOTIFICATION_ICON = "resource://mipmap/ic_launcher";

/** The channel that push messages shown by the app go to. */
const MAIN_CHANNEL_ID = "velmira_plus";

const BRAND_COLOR = "#0787C8";

// Importance, sound, vibration, lights and the rest stay at the notification layer's defaults.
const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
  showBadge: true,
  lightColor: "#FFFFFFFF",
  defaultColor: BRAND_COLOR,
});

/** Registered in this order at every start; the system keeps them once created. */
const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  channel(MAIN_CHANNEL_ID, "Velmira Channel", "Main Channel for Velmira App"),
  channel("velmira_plus_chat", "Velmira Chat Notifications", "Notification channel for chat messages"),
  channel("progress_channel", "Download Progress", "Download progress notifications"),
  channel("completed_channel", "Download Completed", "Completed download notifications"),
];

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/**
 * Notification listeners and push handlers. No push source is connected and nothing else posts,
 * so the listeners only acknowledge their events.
 */
export const NotificationsController = {
  /** The user tapped a notification or one of its buttons. */
  onActionReceivedMethod(_n: LocalNotification): void {},
  onDismissActionReceivedMethod(_n: LocalNotification): void {},
  onNotificationCreatedMethod(_n: LocalNotification): void {},
  onNotificationDisplayedMethod(_n: LocalNotification): void {},

  initializeChannels(): Promise<void> {
    return platform().notifications.createChannels(NOTIFICATION_CHANNELS, NOTIFICATION_ICON);
  },

  setListeners(): Promise<void> {
    return platform().notifications.setListeners({
      onAction: (n) => NotificationsController.onActionReceivedMethod(n),
      onDismissed: (n) => NotificationsController.onDismissActionReceivedMethod(n),
      onCreated: (n) => NotificationsController.onNotificationCreatedMethod(n),
      onDisplayed: (n) => NotificationsController.onNotificationDisplayedMethod(n),
    });
  },

  /** Shows a push message's notification part on the main channel; typed messages are not shown. */
  async onForegroundNotification(message: PushMessage, now: number = Date.now()): Promise<void> {
    if (Object.hasOwn(message.data, "type")) return;
    if (!message.notification) return;
    await platform().notifications.post({
      // Two posts in the same millisecond share an id: the second replaces the first.
      id: now % 100000,
      channelId: MAIN_CHANNEL_ID,
      title: message.notification.title ?? "",
      body: message.notification.body ?? "",
      wakeUpScreen: true,
      fullScreenIntent: true,
      autoCancel: false,
      color: BRAND_COLOR,
      category: "message",
      showInForeground: true,
      locked: false,
    });
  },

  async onBackgroundNotification(_message: PushMessage): Promise<void> {},
};
