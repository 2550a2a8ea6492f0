/*
 * Schedules local notifications through expo-notifications and reduces taps on them to plain id
 * and data objects. Call setChannel before schedule: it stores the channel id that later triggers
 * carry and installs the handler that lets notifications show while the app is open. The tap
 * listener and getLastTap share lastTapKey, so whichever sees a response first claims it and the
 * other drops it.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationsAdapter, NotificationTap, ScheduledNotification } from './types';

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const data = request.content.data;
  return {
    id: request.identifier,
    data: data && typeof data === 'object' ? { ...data } : {},
  };
}

// The launch tap can reach both the listener and getLastNotificationResponse;
// one key per response keeps it from being handled twice.
let lastTapKey: string | null = null;
/**
 * Used by schedule until setChannel replaces it.
 */
let channelId = 'vaccines';
/**
 * The id alone would not do: a reminder scheduled again under the same id must count as a new tap.
 * The delivery date and the chosen action tell such responses apart.
 */
function tapKey(response: Notifications.NotificationResponse): string {
  const n = response.notification;
  return `${n.request.identifier}|${n.date}|${response.actionIdentifier}`;
}

/**
 * Reads the time from either field a trigger may carry, value first. A value of 0 is kept, because
 * ?? skips only null and undefined; a date given as text yields null.
 */
function triggerDate(trigger: unknown): Date | null {
  if (!trigger || typeof trigger !== 'object') return null;
  const t = trigger as { value?: unknown; date?: unknown };
  const raw = t.value ?? t.date;
  if (typeof raw === 'number' || raw instanceof Date) {
    const date = new Date(raw);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

export const notifications: NotificationsAdapter = {
  isAvailable: () => true,
  canRemind: () => true,

  async setChannel(channel) {
    channelId = channel.id;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Only Android has channels; elsewhere this resolves with null.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      showBadge: true,
      sound: 'default',
    });
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async schedule(n: ScheduledNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: {
        title: n.title,
        body: n.body,
        data: n.data,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.date,
        channelId,
      },
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),

  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // A trigger without a readable time gets an Invalid Date instead of being dropped, so its id
    // stays listed; check getTime() for NaN before using the date.
    return requests.map((r) => ({
      id: r.identifier,
      title: r.content.title ?? '',
      body: r.content.body ?? '',
      date: triggerDate(r.trigger) ?? new Date(NaN),
      data: r.content.data && typeof r.content.data === 'object' ? { ...r.content.data } : {},
    }));
  },

  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const key = tapKey(response);
      if (key === lastTapKey) return;
      // Claimed before the listener runs, so a getLastTap call made inside it returns null for
      // this same response.
      lastTapKey = key;
      listener(toTap(response));
    });
    return () => subscription.remove();
  },

  getLastTap() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    const key = tapKey(response);
    if (key === lastTapKey) return null;
    lastTapKey = key;
    return toTap(response);
  },
};
