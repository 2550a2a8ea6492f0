import type { NavigationContainerRef } from '@react-navigation/native';

/** Owner of local notifications. Start-up hands it the navigator and starts init. */
export class NotificationService {
  private static _instance: NotificationService | undefined;
  static get instance(): NotificationService {
    return (this._instance ??= new NotificationService());
  }

  navigatorKey: NavigationContainerRef<object> | null = null;

  async init(): Promise<void> {}
}
