// Devices, product events, crash reports and email linking.

export interface DeviceBody {
  platform: 'android' | (string & {});
  push_token: string;
  app_version?: string;
}

/** The notification channels the service sends on: the window opening, and everything else. */
export type PushChannel = 'window' | 'default';

export type ProductEventName =
  'window_takeover_shown' | 'unlock_offered' | 'notification_permission' | 'invite_accepted' | (string & {});

export interface EventBody {
  name: ProductEventName;
  props?: Record<string, unknown>;
}

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  platform: string;
  os_version?: string;
  build: string;
  route?: string;
  device?: string;
}

export interface EmailLinkRequestBody {
  email: string;
}

export interface EmailLinkVerifyBody {
  email: string;
  code: string;
}
