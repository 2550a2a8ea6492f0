import type {
  NotificationChannel,
  NotificationsAdapter,
  NotificationTap,
  ScheduledNotification,
} from './types';

type Step =
  'setChannel' | 'requestPermission' | 'schedule' | 'cancel' | 'cancelAll' | 'listScheduled';

/**
 * A scheduler that only remembers: the test double, and the stand-in of test
 * builds of the web app, where e2e tests read what would have been scheduled.
 */
export class MemoryNotifications implements NotificationsAdapter {
  private readonly pending = new Map<string, ScheduledNotification>();
  private readonly listeners = new Set<(tap: NotificationTap) => void>();
  private launchTap: NotificationTap | null = null;
  channel: NotificationChannel | null = null;
  permissionAsked = false;
  available = true;
  /** False stands for a platform that records reminders but never shows them. */
  reminds = true;
  /** Steps that throw, to exercise the error paths. */
  readonly failing = new Set<Step>();

  private check(step: Step) {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  isAvailable() {
    return this.available;
  }
  canRemind() {
    return this.available && this.reminds;
  }
  async setChannel(channel: NotificationChannel) {
    this.check('setChannel');
    this.channel = { ...channel };
  }
  async requestPermission() {
    this.check('requestPermission');
    this.permissionAsked = true;
  }
  async schedule(notification: ScheduledNotification) {
    this.check('schedule');
    // Re-adding moves the id to the end, as a fresh request would.
    this.pending.delete(notification.id);
    this.pending.set(notification.id, {
      ...notification,
      date: new Date(notification.date.getTime()),
      data: { ...notification.data },
    });
  }
  async cancel(id: string) {
    this.check('cancel');
    this.pending.delete(id);
  }
  async cancelAll() {
    this.check('cancelAll');
    this.pending.clear();
  }
  async listScheduled() {
    this.check('listScheduled');
    return this.list();
  }
  addTapListener(listener: (tap: NotificationTap) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  getLastTap() {
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  /** What is pending now, in scheduling order. */
  list(): ScheduledNotification[] {
    return [...this.pending.values()].map((n) => ({
      ...n,
      date: new Date(n.date.getTime()),
      data: { ...n.data },
    }));
  }
  /** Pretends the user tapped a notification while the app runs. */
  tap(id = '', data: Record<string, unknown> = {}) {
    for (const listener of [...this.listeners]) listener({ id, data });
  }
  /** Pretends the app was launched by a tap on a notification. */
  setLaunchTap(tap: NotificationTap | null) {
    this.launchTap = tap;
  }
}
