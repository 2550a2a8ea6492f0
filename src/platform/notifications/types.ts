/** One notification handed to the platform, to fire once at `date`. */
export interface ScheduledNotification {
  /** Replaces an earlier notification with the same id. */
  id: string;
  title: string;
  body: string;
  date: Date;
  data: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A tap on a notification (or on one of its actions). */
export interface NotificationTap {
  id: string;
  data: Record<string, unknown>;
}

export interface NotificationsAdapter {
  /** False where the platform cannot schedule local notifications at all. */
  isAvailable(): boolean;
  /**
   * False where a scheduled reminder never reaches the user: a browser, even
   * where a test build records what would have been scheduled.
   */
  canRemind(): boolean;
  /** Creates the channel (Android) and lets notifications show while the app is open. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user; the answer is not needed, the platform decides what shows. */
  requestPermission(): Promise<void>;
  /** Fires on the channel set last. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Taps while the app runs; the returned function removes the listener. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, once; null when there was none. */
  getLastTap(): NotificationTap | null;
}
