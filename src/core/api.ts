import { API_BASE } from '@/core/config';
import type { RefreshBody, TokenPair } from '@/core/contract';
import { kv } from '@/core/kv';
import { takePageRead } from '@/platform/page-reads';
import type { PageRead } from '@/platform/page-reads.types';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

/** Every failure of a service call. `message` is written for people and shown as it comes. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

/**
 * The messages the client gives its own failures, when the service gave none. They stay in English
 * here; whatever shows a failure to people puts them in the user's language.
 */
export const CLIENT_MESSAGES = {
  noConnection: 'No connection. Check your internet.',
  failed: 'Something went wrong',
  uploadFailed: 'Upload failed',
  devServiceSilent: 'The development service did not answer.',
} as const;

let tokens: TokenPair | null = null;
/** Advanced by every sign-in and sign-out (not by renewals): work begun under one sign-in checks it after each wait. */
let generation = 0;
let renewal: { generation: number; outcome: Promise<RenewalOutcome> } | null = null;
let signedOutHandler: () => void = () => {};
// Writes of the stored pair run one after another in the order they were asked for, so a sign-out's
// delete can never land before the write of a renewal that was already under way.
let storeWrites: Promise<unknown> = Promise.resolve();

// The interface language, which every call asks the service to answer in: its refusals and the
// names it gives (moments, cities) are shown as they come.
let language = 'en';

export function setServiceLanguage(code: string): void {
  language = code;
}

export function languageHeader(): Record<string, string> {
  return { 'accept-language': language };
}

export function setSignedOutHandler(handler: () => void): void {
  signedOutHandler = handler;
}

export function accessToken(): string | null {
  return tokens?.access_token ?? null;
}

// Every token held since the app started: a renewal or sign-out replaces them, but error texts made
// before may still carry them. A few dozen texts a day at most, so none is ever let go.
const retired = new Set<string>();

function hold(pair: TokenPair | null): void {
  if (tokens && tokens !== pair) {
    retired.add(tokens.access_token);
    retired.add(tokens.refresh_token);
  }
  tokens = pair;
}

/**
 * Every token of this run, held or replaced, for texts that must not carry them (crash reports);
 * longest first, so a token inside a longer one cannot leave part of the longer behind.
 */
export function tokensToHide(): string[] {
  const all = new Set([...(tokens ? [tokens.access_token, tokens.refresh_token] : []), ...retired]);
  return [...all].filter(Boolean).sort((a, b) => b.length - a.length);
}

/** Changes with every sign-in and sign-out; equal values mean the same signed-in account. */
export function signInGeneration(): number {
  return generation;
}

function asTokenPair(value: unknown): TokenPair | null {
  const pair = value as Partial<TokenPair> | null;
  if (typeof pair?.access_token !== 'string' || typeof pair.refresh_token !== 'string') return null;
  return { access_token: pair.access_token, refresh_token: pair.refresh_token };
}

function queueStoreWrite(write: () => Promise<void>): Promise<void> {
  const done = storeWrites.then(write);
  storeWrites = done.catch(() => {});
  return done;
}

const storedForm = (pair: TokenPair) =>
  JSON.stringify({ access_token: pair.access_token, refresh_token: pair.refresh_token });

/** A sign-in (with a pair) or a sign-out (without). Holds the pair once it is stored, so a failed write leaves the client signed out. */
export async function setTokens(pair?: TokenPair | null): Promise<void> {
  generation += 1;
  const mine = generation;
  if (!pair) {
    hold(null);
    await queueStoreWrite(() => kv.del('tembra.tokens'));
    return;
  }
  const kept = { access_token: pair.access_token, refresh_token: pair.refresh_token };
  await queueStoreWrite(() => kv.set('tembra.tokens', storedForm(kept)));
  if (generation === mine) hold(kept);
}

export async function loadTokens(): Promise<boolean> {
  const mine = generation;
  const stored = await kv.get('tembra.tokens');
  if (generation !== mine) return tokens !== null;
  try {
    tokens = stored === null ? null : asTokenPair(JSON.parse(stored));
  } catch {
    tokens = null;
  }
  return tokens !== null;
}

// Paths are joined to API_BASE as text; insisting on "/v1/" keeps a malformed path (say "@host/...")
// from turning the address into another host that would receive the bearer token.
function serviceUrl(path: string): string {
  if (!path.startsWith('/v1/')) throw new TypeError(`Service paths begin with "/v1/": ${path}`);
  return API_BASE + path;
}

function authorization(): Record<string, string> {
  return tokens ? { authorization: `Bearer ${tokens.access_token}` } : {};
}

/**
 * "renewed": a new pair is held. "refused": the service will not renew this pair, so it is no good.
 * "stale": the sign-in it belonged to ended meanwhile. An ApiError: the service could not be asked
 * (no answer, or a 5xx); the pair is kept and the next 401 tries again.
 */
type RenewalOutcome = 'renewed' | 'refused' | 'stale' | ApiError;

async function requestRenewal(held: TokenPair, signedInAs: number): Promise<RenewalOutcome> {
  let response: Response;
  try {
    response = await fetch(`${API_BASE}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...languageHeader() },
      body: JSON.stringify({ refresh_token: held.refresh_token } satisfies RefreshBody),
    });
  } catch {
    return new ApiError('NETWORK', CLIENT_MESSAGES.noConnection, 0);
  }
  let answer: unknown = null;
  try {
    answer = await response.json();
  } catch {
    answer = null;
  }
  if (response.status >= 500) return serviceError(answer, response.status, CLIENT_MESSAGES.failed);
  const pair = response.ok ? asTokenPair(answer) : null;
  if (generation !== signedInAs) return 'stale';
  if (!pair) return 'refused';
  // Re-checked once the write's turn has come and again after it: a sign-out meanwhile wins.
  await queueStoreWrite(async () => {
    if (generation === signedInAs) await kv.set('tembra.tokens', storedForm(pair));
  }).catch(() => {});
  if (generation !== signedInAs) return 'stale';
  hold(pair);
  return 'renewed';
}

/** One renewal per sign-in at a time: every 401 that arrives while it runs shares its outcome. */
function renewTokens(): Promise<RenewalOutcome> {
  const held = tokens;
  if (!held) return Promise.resolve('refused');
  if (renewal?.generation !== generation) {
    const mine = { generation, outcome: requestRenewal(held, generation) };
    renewal = mine;
    void mine.outcome.finally(() => {
      if (renewal === mine) renewal = null;
    });
  }
  return renewal.outcome;
}

/** An answer's JSON body, or null when it is empty or no JSON. */
export async function lenientJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** The service error an answer's `{"error": {code, message}}` body describes. */
export function serviceError(body: unknown, status: number, fallbackMessage: string): ApiError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return new ApiError(
    typeof error?.code === 'string' ? error.code : 'ERROR',
    typeof error?.message === 'string' ? error.message : fallbackMessage,
    status,
  );
}

export async function api<T = unknown>(
  method: Method,
  path: string,
  body?: unknown,
  repeatAllowed = true,
): Promise<T> {
  const url = serviceUrl(path);
  const sentUnder = generation;
  const sentWith = tokens;
  const headers: Record<string, string> = {
    ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    ...authorization(),
    ...languageHeader(),
  };
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError('NETWORK', CLIENT_MESSAGES.noConnection, 0);
  }
  // A call sent for one account is never renewed or repeated as another: after a sign-out or a new
  // sign-in it simply fails with its 401.
  if (
    response.status === 401 &&
    repeatAllowed &&
    sentWith &&
    generation === sentUnder &&
    !path.startsWith('/v1/auth/')
  ) {
    // Another call may have renewed this sign-in's pair while this one was out.
    const outcome = tokens !== sentWith ? 'renewed' : await renewTokens();
    if (outcome === 'renewed' && generation === sentUnder) return api<T>(method, path, body, false);
    if (outcome instanceof ApiError) throw outcome;
    if (outcome === 'refused' && generation === sentUnder) {
      // The caller still gets its 401; a pair the store failed to forget is refused again next launch.
      await setTokens(null).catch(() => {});
      signedOutHandler();
    }
  }
  const text = await response.text();
  const parsed: unknown = text === '' ? null : JSON.parse(text);
  if (response.ok) return parsed as T;
  throw serviceError(parsed, response.status, CLIENT_MESSAGES.failed);
}

/** A GET's answer with the device times it was sent and answered, for reading the service's clock. */
export type TimedAnswer<T> = { answer: T; sentAt: number; answeredAt: number };

async function timedGet<T>(path: string): Promise<TimedAnswer<T>> {
  const sentAt = Date.now();
  const answer = await api<T>('GET', path);
  return { answer, sentAt, answeredAt: Date.now() };
}

// GETs sent before their callers ask for them; see readAhead.
const READ_AHEAD_FRESH_MS = 10_000;
type ReadAhead = { generation: number; at: number; answer: Promise<TimedAnswer<unknown>> };
const readsAhead = new Map<string, ReadAhead>();

/**
 * Sends GETs the first screens are about to make as soon as the stored pair is known, while the
 * app's code is still starting. Each answer goes to the first `get` of its path, if that comes under
 * the same sign-in within a few seconds; a failed one is asked for again by that `get`.
 */
export function readAhead(paths: readonly string[]): void {
  for (const path of paths) {
    const early = takePageRead(path);
    const answer = early ? early.then((read) => pageAnswer(read) ?? timedGet(path)) : timedGet(path);
    answer.catch(() => undefined);
    readsAhead.set(path, { generation, at: Date.now(), answer });
  }
}

/**
 * A read the page sent with the stored pair before the app's code ran. Only a success is taken as it
 * is; anything else (a refused token, a failure) is asked for again through the client, which renews.
 */
function pageAnswer(read: PageRead | null): TimedAnswer<unknown> | null {
  // Names in the records come in the language asked for; one the app did not choose is asked again.
  if (!read || read.status < 200 || read.status >= 300 || read.lang !== language) return null;
  try {
    return {
      answer: read.text === '' ? null : JSON.parse(read.text),
      sentAt: read.sentAt,
      answeredAt: read.answeredAt,
    };
  } catch {
    return null;
  }
}

function earlyAnswer<T>(path: string): Promise<TimedAnswer<T>> | null {
  const early = readsAhead.get(path);
  readsAhead.delete(path);
  const usable = early && early.generation === generation && Date.now() - early.at < READ_AHEAD_FRESH_MS;
  return usable ? (early.answer as Promise<TimedAnswer<T>>) : null;
}

/**
 * A GET with the times of its round trip. An answer read ahead carries the times it was really
 * sent and answered, so a clock read from it is not off by the time it waited.
 */
export function getTimed<T = unknown>(path: string): Promise<TimedAnswer<T>> {
  return earlyAnswer<T>(path)?.catch(() => timedGet<T>(path)) ?? timedGet<T>(path);
}

export function get<T = unknown>(path: string): Promise<T> {
  const early = earlyAnswer<T>(path);
  return early
    ? early.then(
        (timed) => timed.answer,
        () => api<T>('GET', path),
      )
    : api<T>('GET', path);
}

export const post = <T = unknown>(path: string, body: unknown = {}): Promise<T> => api<T>('POST', path, body);

export const patch = <T = unknown>(path: string, body?: unknown): Promise<T> => api<T>('PATCH', path, body);

export const put = <T = unknown>(path: string, body?: unknown): Promise<T> => api<T>('PUT', path, body);

export const del = <T = unknown>(path: string, body?: unknown): Promise<T> => api<T>('DELETE', path, body);

/**
 * Sends bytes (avatar, voice comment, Sonicle clip). A refused renewal here leaves the tokens alone,
 * and a transport failure reaches the caller as fetch reports it.
 */
export async function putRaw<T = unknown>(
  path: string,
  bytes: BodyInit,
  contentType: string,
): Promise<T | null> {
  const url = serviceUrl(path);
  const sentUnder = generation;
  const sentWith = tokens;
  const send = () =>
    fetch(url, {
      method: 'PUT',
      headers: { 'content-type': contentType, ...authorization(), ...languageHeader() },
      body: bytes,
    });
  let response = await send();
  if (response.status === 401 && sentWith && generation === sentUnder) {
    const outcome = tokens !== sentWith ? 'renewed' : await renewTokens();
    if (outcome === 'renewed' && generation === sentUnder) response = await send();
  }
  const parsed = await lenientJson(response);
  if (response.ok) return parsed as T | null;
  throw serviceError(parsed, response.status, CLIENT_MESSAGES.uploadFailed);
}

/** Media addresses come either absolute or as paths below API_BASE. */
export function absUrl(address?: string | null): string | null {
  if (!address) return null;
  return address.startsWith('http') ? address : API_BASE + address;
}
