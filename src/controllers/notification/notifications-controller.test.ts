/*
 * Checks the notification handlers against a fake platform that records channels, posts and calls.
 * The set-up tests cover the channel list and the wiring of the four listeners; the rest cover
 * which push messages are posted, with what content and under which id. Every test gets a new
 * fake, so its records start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalNotification, setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { NotificationsController, type PushMessage } from "./notifications-controller";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
});
// The spies sit on the one shared NotificationsController object, so they have to be taken off
// after each test.
afterEach(() => vi.restoreAllMocks());

describe("NotificationsController set-up", () => {
  it("creates the four channels in order, with their names, descriptions, badge and colours", async () => {
    await NotificationsController.initializeChannels();
    // The part every channel has in common; the colours and badge do not vary between the four.
    const common = { showBadge: true, lightColor: "#FFFFFFFF", defaultColor: "#0787C8" };
    expect(fake.channels).toEqual([
      { id: "velmira_plus", name: "Velmira Channel", description: "Main Channel for Velmira App", ...common },
      {
        id: "velmira_plus_chat",
        name: "Velmira Chat Notifications",
        description: "Notification channel for chat messages",
        ...common,
      },
      {
        id: "progress_channel",
        name: "Download Progress",
        description: "Download progress notifications",
        ...common,
      },
      {
        id: "completed_channel",
        name: "Download Completed",
        description: "Completed download notifications",
        ...common,
      },
    ]);
    // The icon is the second argument of createChannels, after the channel list.
    expect(fake.log.find((c) => c.name === "notifications.createChannels")?.args[1]).toBe(
      "resource://mipmap/ic_launcher",
    );
  });

  it("hands each notification event to its listener", async () => {
    // The listeners are set before the spies exist, and this works because each one looks up its
    // method on the object when the event arrives. Passing the methods themselves would bypass the
    // spies.
    await NotificationsController.setListeners();
    const spies = {
      onAction: vi.spyOn(NotificationsController, "onActionReceivedMethod"),
      onDismissed: vi.spyOn(NotificationsController, "onDismissActionReceivedMethod"),
      onCreated: vi.spyOn(NotificationsController, "onNotificationCreatedMethod"),
      onDisplayed: vi.spyOn(NotificationsController, "onNotificationDisplayedMethod"),
    };
    const n: LocalNotification = { id: 1, title: "t", body: "b" };
    // Emits one kind at a time and checks all four spies, so two swapped listeners would be
    // noticed. Clearing the spy that was called brings every count back to zero for the next kind.
    for (const kind of Object.keys(spies) as (keyof typeof spies)[]) {
      fake.emit.notification(kind, n);
      for (const [other, spy] of Object.entries(spies)) {
        expect(spy).toHaveBeenCalledTimes(other === kind ? 1 : 0);
      }
      spies[kind].mockClear();
    }
  });
});

describe("NotificationsController.onForegroundNotification", () => {
  const part = { title: "موعدك", body: "غداً الساعة ١٠" };

  // The presence of a "type" key decides first, even beside a notification part. Other keys such
  // as order do not stop a post, but without a notification part there is nothing to show.
  it.each<[string, PushMessage, number]>([
    ["data with a type, even with a notification part", { data: { type: "order" }, notification: part }, 0],
    ["no notification part", { data: { order: 5 } }, 0],
    ["empty data and a notification part", { data: {}, notification: part }, 1],
    ["other data and a notification part", { data: { order: 5 }, notification: part }, 1],
  ])("%s: %i posted", async (_case, message, posts) => {
    await NotificationsController.onForegroundNotification(message);
    expect(fake.posted).toHaveLength(posts);
  });

  it("posts on the main channel with the push's title and body and the app's settings", async () => {
    // The time is passed in to make the id predictable: 1,700,000,123,456 % 100,000 is 23,456.
    await NotificationsController.onForegroundNotification(
      { data: {}, notification: part },
      1_700_000_123_456,
    );
    expect(fake.posted).toEqual([
      {
        id: 23_456,
        channelId: "velmira_plus",
        title: "موعدك",
        body: "غداً الساعة ١٠",
        wakeUpScreen: true,
        fullScreenIntent: true,
        autoCancel: false,
        color: "#0787C8",
        category: "message",
        showInForeground: true,
        locked: false,
      },
    ]);
  });

  it("waits until the notification is taken; two in one millisecond share an id", async () => {
    const post = fake.hold("notifications.post");
    let done = false;
    const first = NotificationsController.onForegroundNotification({ data: {}, notification: part }, 42).then(
      () => {
        done = true;
      },
    );
    await post.reached;
    expect(done).toBe(false);
    post.release();
    await first;
    // 100,042 % 100,000 is 42 again, so times exactly 100 seconds apart share an id just as equal
    // ones do. The empty notification part still counts as present, and its missing title is
    // posted as "".
    await NotificationsController.onForegroundNotification({ data: {}, notification: {} }, 100_042);
    expect(fake.posted.map((n) => [n.id, n.title])).toEqual([
      [42, "موعدك"],
      [42, ""],
    ]);
  });

  it("ignores background messages", async () => {
    await NotificationsController.onBackgroundNotification({ data: {}, notification: part });
    // No platform call of any kind is expected, which is stricter than checking that nothing was
    // posted.
    expect(fake.calls).toEqual([]);
  });
});
