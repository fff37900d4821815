import * as Device from 'expo-device';

import { accessToken, languageHeader, tokensToHide } from '@/core/api';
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

// A token that made its way into an error text must not leave with the report: the pair held now
// and the ones it replaced this run.
function withoutToken(text: string): string {
  return tokensToHide().reduce((scrubbed, token) => scrubbed.split(token).join('[token]'), text);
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
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...languageHeader(),
      },
      body,
    });
    return response.ok;
  } catch {
    return false;
  }
}

// Every step on the saved report runs after the one before, so "delete what was sent" cannot remove
// a newer fatal report that was written while the older one was out.
let savedSteps: Promise<unknown> = Promise.resolve();
function onSaved<T>(step: () => Promise<T>): Promise<T> {
  const done = savedSteps.then(step);
  savedSteps = done.catch(() => {});
  return done;
}

/** Deletes the saved report only if it is still the one that was delivered. */
const forgetDelivered = (sent: string) =>
  onSaved(async () => {
    if ((await kv.get('tembra.savedCrash')) === sent) await kv.del('tembra.savedCrash');
  });

export async function reportError(error: unknown, fatal = false): Promise<void> {
  try {
    const text = JSON.stringify(
      crashReport(error instanceof Error ? error : new Error(String(error)), fatal),
    );
    const saved = text.slice(0, SAVED_CHARS);
    const saving = fatal ? onSaved(() => kv.set('tembra.savedCrash', saved)).catch(() => {}) : null;
    const delivered = await send(text);
    if (delivered && saving) {
      // Deleting before the write has landed would leave the report behind to be sent twice.
      await saving;
      await forgetDelivered(saved);
    }
  } catch {
    // Reporting never raises.
  }
}

// One marker write at a time: the store seals a value before writing it, so a removal sent just
// after a change would otherwise land first and leave a stale marker behind.
let markerWrites: Promise<void> = Promise.resolve();

// What the last run left is set aside at load: by the time of the delivery the compose screen may
// have marked a stage of this run, which is no sign of a closed app.
let lastRunStage: Promise<string | null> = Promise.resolve(null);

function takeLastRunMarker(): void {
  const taken = markerWrites.then(async () => {
    const stage = await kv.get('tembra.postingStage');
    // Deleted at once, so a report that fails is not sent again at every launch.
    if (stage !== null) await kv.del('tembra.postingStage');
    return stage;
  });
  lastRunStage = taken.catch(() => null);
  markerWrites = lastRunStage.then(() => undefined);
}

/** Called once as the app loads, before any screen can mark a posting stage of its own. */
export function installCrashReporting(): void {
  takeLastRunMarker();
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

const wrapped = (message: string) =>
  JSON.stringify({
    message: message.slice(0, WRAPPED_MESSAGE_CHARS),
    fatal: true,
    platform: 'android',
    build: BUILD,
  });

function savedReportBody(saved: string): string {
  try {
    JSON.parse(saved);
    return saved;
  } catch {
    return wrapped(saved);
  }
}

async function flushSaved(): Promise<void> {
  let saved: string | null;
  try {
    saved = await kv.get('tembra.savedCrash');
  } catch (error) {
    // A report the store can no longer read (its key lost, say) would fail every launch: what is
    // known of it goes out in the wrapped form and the key is cleared.
    const unreadable = `Saved crash report unreadable: ${error instanceof Error ? error.message : String(error)}`;
    if (await send(wrapped(unreadable))) await onSaved(() => kv.del('tembra.savedCrash'));
    return;
  }
  if (saved !== null && (await send(savedReportBody(saved)))) await forgetDelivered(saved);
}

async function flushPostingMarker(): Promise<void> {
  const stage = await lastRunStage;
  lastRunStage = Promise.resolve(null);
  if (stage !== null) await reportError(new Error(`App closed while posting (${stage})`));
}

/** Delivers what the last run left: a fatal report that did not get out, and a posting marker. */
export async function flushCrashes(): Promise<void> {
  // Each on its own: a fault with one never keeps the other from going out.
  await flushSaved().catch(() => {});
  await flushPostingMarker().catch(() => {});
}

export function markPosting(stage?: PostingStage | null): Promise<void> {
  markerWrites = markerWrites.then(async () => {
    try {
      if (stage) await kv.set('tembra.postingStage', stage);
      else await kv.del('tembra.postingStage');
    } catch {
      // The marker is a hint; losing it must not disturb posting.
    }
  });
  return markerWrites;
}
