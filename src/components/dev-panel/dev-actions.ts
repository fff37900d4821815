import type { DevFaultBody, Me } from '@/core/contract';
import {
  advanceClock,
  closeWindowNow,
  devGroups,
  expireAccessTokens,
  faultNextCall,
  openWindowNow,
} from '@/core/dev-controls';
import { isolate, t } from '@/i18n';

import { secondsToNextMidnight, zoneClock } from './zone-time';

export const MAX_MINUTES = 1440;
// Faults reach only the service's own calls, uploads and media; any other path would never fire.
const FAULT_PATHS = /^\/(v1|upload|media)(\/\S*)?$/;

/** What a control did, or why it could not be asked: the line the panel shows after it. */
export type Outcome = { said: string } | { error: string };

/** The account the panel steers the day of. */
export type Steered = {
  me: Me;
  serverNow(): number;
  startWindowSeconds: number;
};

const wholeNumber = (text: string): number | null => (/^\s*\d+\s*$/.test(text) ? Number(text) : null);

/** Typed minutes, a whole number from 1 to a day, or null. */
export function readMinutes(text: string): number | null {
  const minutes = wholeNumber(text);
  return minutes !== null && minutes >= 1 && minutes <= MAX_MINUTES ? minutes : null;
}

/** A fault for the next call to a path, or the reason the typed values make none. */
export function readFault(statusText: string, pathText: string): DevFaultBody | { error: string } {
  const status = wholeNumber(statusText);
  if (status === null || status < 200 || status > 599) return { error: t('devFaultStatusInvalid') };
  const path = pathText.trim();
  if (!FAULT_PATHS.test(path) || path.length > 500) return { error: t('devFaultPathInvalid') };
  return { path_prefix: path, status, count: 1 };
}

// A user's window group is the group of their time zone.
async function groupId(me: Me): Promise<string> {
  const { items } = await devGroups();
  const group = items.find((item) => item.time_zone === me.time_zone);
  if (!group) throw new Error(t('devNoGroup'));
  return group.id;
}

export async function openWindow({ me, startWindowSeconds }: Steered): Promise<string> {
  await openWindowNow(await groupId(me));
  return t('devWindowOpened', { start: startWindowSeconds });
}

export async function closeWindow({ me }: Steered): Promise<string> {
  const { closed } = await closeWindowNow(await groupId(me));
  return closed.length > 0 ? t('devWindowClosed') : t('devNoWindowOpen');
}

export async function nextDay({ me, serverNow }: Steered): Promise<string> {
  const { server_time } = await advanceClock(secondsToNextMidnight(serverNow(), me.time_zone));
  return t('devNextDayDone', { time: zoneClock(server_time, me.time_zone) });
}

export async function letTimePass({ me }: Steered, minutes: number): Promise<string> {
  const { server_time } = await advanceClock(minutes * 60);
  return t('devTimePassed', { minutes, time: zoneClock(server_time, me.time_zone) });
}

export async function faultOnNextCall(fault: DevFaultBody): Promise<string> {
  await faultNextCall(fault);
  return t('devFaultSet', { path: isolate(fault.path_prefix), status: fault.status });
}

export async function expireMyToken({ me }: Steered): Promise<string> {
  await expireAccessTokens(me.id);
  return t('devTokenExpired');
}
