import { API_BASE } from '@/core/config';
import type { RefreshBody, TokenPair } from '@/core/contract';
import { kv } from '@/core/kv';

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

let tokens: TokenPair | null = null;
let renewal: Promise<boolean> | null = null;
let signedOutHandler: () => void = () => {};

export function setSignedOutHandler(handler: () => void): void {
  signedOutHandler = handler;
}

export function accessToken(): string | null {
  return tokens?.access_token ?? null;
}

function asTokenPair(value: unknown): TokenPair | null {
  const pair = value as Partial<TokenPair> | null;
  if (typeof pair?.access_token !== 'string' || typeof pair.refresh_token !== 'string') return null;
  return { access_token: pair.access_token, refresh_token: pair.refresh_token };
}

/** Holds the pair once it is stored, so a failed write leaves the client as it was. */
export async function setTokens(pair?: TokenPair | null): Promise<void> {
  if (!pair) {
    tokens = null;
    await kv.del('tembra.tokens');
    return;
  }
  const kept = { access_token: pair.access_token, refresh_token: pair.refresh_token };
  await kv.set('tembra.tokens', JSON.stringify(kept));
  tokens = kept;
}

export async function loadTokens(): Promise<boolean> {
  const stored = await kv.get('tembra.tokens');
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

async function requestRenewal(refreshToken: string): Promise<boolean> {
  try {
    const response = await fetch(`${API_BASE}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken } satisfies RefreshBody),
    });
    if (!response.ok) return false;
    const pair = asTokenPair(await response.json());
    // A sign-out (or another sign-in) while the renewal was out must not be undone by its answer.
    if (!pair || tokens?.refresh_token !== refreshToken) return false;
    await setTokens(pair);
    return true;
  } catch {
    return false;
  }
}

/** One renewal at a time: every 401 that arrives while it runs shares its outcome. */
function renewTokens(): Promise<boolean> {
  if (!tokens) return Promise.resolve(false);
  renewal ??= requestRenewal(tokens.refresh_token).finally(() => {
    renewal = null;
  });
  return renewal;
}

function serviceError(body: unknown, status: number, fallbackMessage: string): ApiError {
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
  const headers: Record<string, string> = {
    ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    ...authorization(),
  };
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError('NETWORK', 'No connection. Check your internet.', 0);
  }
  if (response.status === 401 && repeatAllowed && tokens && !path.startsWith('/v1/auth/')) {
    const lapsed = tokens;
    if (await renewTokens()) return api<T>(method, path, body, false);
    // A pair that a new sign-in put in place while the renewal was out is not this call's to drop.
    if (tokens === null || tokens === lapsed) {
      // The caller still gets its 401; a pair the store failed to forget is refused again next launch.
      await setTokens(null).catch(() => {});
      signedOutHandler();
    }
  }
  const text = await response.text();
  const parsed: unknown = text === '' ? null : JSON.parse(text);
  if (response.ok) return parsed as T;
  throw serviceError(parsed, response.status, 'Something went wrong');
}

export const get = <T = unknown>(path: string): Promise<T> => api<T>('GET', path);

export const post = <T = unknown>(path: string, body: unknown = {}): Promise<T> => api<T>('POST', path, body);

export const patch = <T = unknown>(path: string, body?: unknown): Promise<T> => api<T>('PATCH', path, body);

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
  const send = () =>
    fetch(url, { method: 'PUT', headers: { 'content-type': contentType, ...authorization() }, body: bytes });
  let response = await send();
  if (response.status === 401 && (await renewTokens())) response = await send();
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (response.ok) return parsed as T | null;
  throw serviceError(parsed, response.status, 'Upload failed');
}

/** Media addresses come either absolute or as paths below API_BASE. */
export function absUrl(address?: string | null): string | null {
  if (!address) return null;
  return address.startsWith('http') ? address : API_BASE + address;
}
