/** "granted": allowed; "default": not yet, the system will still ask; "denied": the system will not ask again. */
export type PermissionState = 'granted' | 'default' | 'denied';

export type NotificationChannelSpec = {
  id: string;
  /** Shown in the system's notification settings. */
  name: string;
  importance: 'max' | 'default';
  /** Milliseconds of wait, buzz, pause, buzz…; the system's own when absent. */
  vibrationPattern?: number[];
  /** The default sound when true; the system's choice for the channel when absent. */
  sound?: boolean;
};

/** A notification the app itself shows, for platforms the service cannot reach by push. */
export type LocalAlert = { title: string; body: string; url: string };

export type NotificationsPlatform = {
  /** Banner and list entry with sound while the app is open, the badge number left alone. */
  setForegroundPresentation(): void;
  readPermission(): Promise<PermissionState>;
  /** Asks the system (alerts, sounds and badges) and answers what it now allows. */
  requestPermission(): Promise<PermissionState>;
  createChannels(channels: readonly NotificationChannelSpec[]): Promise<void>;
  /** The device's native push token; fails where no push service exists. */
  readPushToken(): Promise<string>;
  /** The data of the notification tap that launched the app, forgotten once read; null when none. */
  takeLaunchTapData(): Promise<Record<string, unknown> | null>;
  /** Calls `onTap` with the data of every later tap; answers the operation that stops it. */
  addTapListener(onTap: (data: Record<string, unknown>) => void): () => void;
  /**
   * Shows `alert` when the app is open but out of sight, where the service's push cannot reach the
   * device; answers whether it was shown. A click on it counts as a tap carrying `url`.
   */
  showWhileHidden(alert: LocalAlert): boolean;
};
