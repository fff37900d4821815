import * as Device from 'expo-device';

import { accessToken } from '@/core/api';
import { API_BASE, BUILD } from '@/core/config';
import type { CrashReport } from '@/core/contract';
import { kv } from '@/core/kv';
import { listenForGlobalErrors } from '@/platform/global-errors';

export { BUILD };

/** Where the compose screen is; a marker left at launch means the app died while posting. */
export type PostingStage = 'camera' | 'recording' | 'review' | 'reading the video' | 'sending';

const MESSAGE_CHARS = 2000;
const STACK_CHARS = 8000;
const SAVED_CHARS = 1900;
const WRAPPED_MESSAGE_CHARS = 1800;
/** How long a fatal error waits for its report before the platform takes it. */
const FATAL_GRACE_MS = 1500;

let route = '';

export function setCrashRoute(next: string): void {
  route = next;
}

function device(): string {
  return `${Device.manufacturer ?? ''} ${Device.modelName ?? ''}`.trim();
}

// A token that made its way into an error text must not leave with the report.
function withoutToken(text: string): string {
  const token = accessToken();
  return token ? text.split(token).join('[token]') : text;
}

function crashReport(error: Error, fatal: boolean): CrashReport {
  return {
    message: withoutToken(String(error.message)).slice(0, MESSAGE_CHARS),
    stack: withoutToken(error.stack ?? '').slice(0, STACK_CHARS),
    fatal,
    platform: 'android',
    os_version: Device.osVersion ?? '',
    build: BUILD,
    route,
    device: device(),
  };
}

/** Sent outside the service client: no renewal and no sign-out may come of a crash report. */
async function send(body: string): Promise<boolean> {
  const token = accessToken();
  try {
    const response = await fetch(`${API_BASE}/v1/client/crash`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body,
    });
    return response.ok;
  } catch {
    return false;
  }
}

export async function reportError(error: unknown, fatal = false): Promise<void> {
  try {
    const text = JSON.stringify(
      crashReport(error instanceof Error ? error : new Error(String(error)), fatal),
    );
    const saving = fatal ? kv.set('tembra.savedCrash', text.slice(0, SAVED_CHARS)).catch(() => {}) : null;
    const delivered = await send(text);
    if (delivered && saving) {
      // Deleting before the write has landed would leave the report behind to be sent twice.
      await saving;
      await kv.del('tembra.savedCrash');
    }
  } catch {
    // Reporting never raises.
  }
}

export function installCrashReporting(): void {
  listenForGlobalErrors((error, fatal, handOn) => {
    if (!fatal) {
      void reportError(error, false);
      handOn();
      return;
    }
    let handed = false;
    const handOnce = () => {
      if (handed) return;
      handed = true;
      clearTimeout(grace);
      handOn();
    };
    const grace = setTimeout(handOnce, FATAL_GRACE_MS);
    void reportError(error, true).then(handOnce);
  });
}

function savedReportBody(saved: string): string {
  try {
    JSON.parse(saved);
    return saved;
  } catch {
    return JSON.stringify({
      message: saved.slice(0, WRAPPED_MESSAGE_CHARS),
      fatal: true,
      platform: 'android',
      build: BUILD,
    });
  }
}

/** Delivers what the last run left: a fatal report that did not get out, and a posting marker. */
export async function flushCrashes(): Promise<void> {
  try {
    const saved = await kv.get('tembra.savedCrash');
    if (saved !== null && (await send(savedReportBody(saved)))) await kv.del('tembra.savedCrash');
    const stage = await kv.get('tembra.postingStage');
    if (stage !== null) {
      // Deleted first, so a report that fails is not sent again at every launch.
      await kv.del('tembra.postingStage');
      await reportError(new Error(`App closed while posting (${stage})`));
    }
  } catch {
    // Whatever is left is tried again at the next launch.
  }
}

export async function markPosting(stage?: PostingStage | null): Promise<void> {
  try {
    if (stage) await kv.set('tembra.postingStage', stage);
    else await kv.del('tembra.postingStage');
  } catch {
    // The marker is a hint; losing it must not disturb posting.
  }
}
