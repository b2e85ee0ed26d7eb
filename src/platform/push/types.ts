/** The notification permissions of iOS. */
export interface PushPermissions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  [permission: string]: unknown;
}

/** How the handling of a background notification ended (iOS asks to be told). */
export type PushFetchResult = 'NewData' | 'NoData' | 'ResultFailed';

export interface PushNotification {
  /** Tells the system that the notification has been handled. A no-op where it is not asked. */
  finish(result: PushFetchResult): void;
}

export interface PushConfiguration {
  /** Called with the device token whenever the service reports a registration. */
  onRegister(token: string): void;
  onNotification(notification: PushNotification): void;
  /** The push-messaging service's sender number. */
  senderID: string;
  /** The permissions to ask for on iOS, handed on unchanged. */
  permissions?: unknown;
  /** Whether configuring asks for the permissions (and so registers) at once. */
  requestPermissions: boolean;
}

/**
 * The push-notification service, configure-shaped: each configuration
 * replaces the listeners of the one before it.
 */
export interface PushService {
  /**
   * Listens for incoming notifications from now on, before any
   * configuration: on iOS one that arrives before the web app registered is
   * finished with no data, since the system waits for every background
   * notification to be finished. Called once, at the app's start.
   */
  listenForNotifications(): void;
  configure(configuration: PushConfiguration): void;
  /** Reads the current notification permissions (iOS). */
  checkPermissions(callback: (permissions: PushPermissions) => void): void;
  /** Asks the user for alert, badge and sound, and registers with the system. */
  requestPermissions(): Promise<PushPermissions>;
}
