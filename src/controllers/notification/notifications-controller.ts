import { platform } from "../../platform";
import type { LocalNotification, NotificationChannel } from "../../platform/ports";

export const NOTIFICATION_ICON = "resource://mipmap/ic_launcher";

const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
  lightColor: "#FFFFFFFF",
});

/** Registered in this order at every start; the system keeps them once created. */
export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  channel("velmira_plus", "Velmira Channel", "Main Channel for Velmira App"),
  channel("velmira_plus_chat", "Velmira Chat Notifications", "Notification channel for chat messages"),
  channel("progress_channel", "Download Progress", "Download progress notifications"),
  channel("completed_channel", "Download Completed", "Completed download notifications"),
];

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** Notification listeners and push handlers; no push source is connected. */
export const NotificationsController = {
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

  async onForgroundNoti(message: PushMessage, now: number = Date.now()): Promise<void> {
    if (Object.keys(message.data).length > 0 && "type" in message.data) return;
    if (!message.notification) return;
    await platform().notifications.post({
      id: now % 100000,
      title: message.notification.title ?? "",
      body: message.notification.body ?? "",
      channelId: "velmira_plus",
    });
  },

  async onBackgroundNoti(_message: PushMessage): Promise<void> {},
};
