import type { Method } from '@/core/api';
import { API_BASE } from '@/core/config';

/** One request as the client sent it. */
export type SentRequest = {
  method: Method;
  /** Address as sent, for checks that nothing leaves API_BASE. */
  url: string;
  /** Path below API_BASE with its query string. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON text, the raw body otherwise, undefined when there is none. */
  body: unknown;
};

export type Reply =
  | { status?: number; body?: unknown }
  | { status?: number; text: string }
  /** No response at all, as when the device is offline. */
  | { network: 'down' };

export type Answer =
  Reply | ((request: SentRequest, params: Record<string, string>) => Reply | Promise<Reply>);

/** "METHOD /path", where a segment ":name" matches any one segment and hands it to the answer. */
export type Route = `${Method} /${string}`;

type Entry = { method: string; segments: string[]; answer: Answer };

function parseRoute(route: Route): { method: string; segments: string[] } {
  const [method, path] = route.split(' ');
  return { method, segments: path.split('/') };
}

function match(entry: Entry, method: string, pathname: string): Record<string, string> | null {
  const segments = pathname.split('/');
  if (entry.method !== method || entry.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of entry.segments.entries()) {
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(segments[i]);
    else if (segment !== segments[i]) return null;
  }
  return params;
}

function readBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function toResponse(reply: Exclude<Reply, { network: 'down' }>): Response {
  const status = reply.status ?? 200;
  const noContent = status === 204 || status === 205 || status === 304;
  if ('text' in reply) return new Response(noContent ? null : reply.text, { status });
  const text = reply.body === undefined || noContent ? null : JSON.stringify(reply.body);
  return new Response(text, {
    status,
    headers: text === null ? {} : { 'content-type': 'application/json' },
  });
}

/**
 * A small service stand-in installed as the global fetch: it answers the routes a test names,
 * records every request, and answers any other call with a 404 naming it, so tests drive the real
 * service client. Of two `on` calls for the same route, the later wins.
 */
export class FakeService {
  readonly requests: SentRequest[] = [];
  private entries: Entry[] = [];

  constructor(routes: Partial<Record<Route, Answer>> = {}) {
    for (const [route, answer] of Object.entries(routes)) this.on(route as Route, answer as Answer);
  }

  on(route: Route, answer: Answer): this {
    this.entries.unshift({ ...parseRoute(route), answer });
    return this;
  }

  /** Answers `route` only where no `on` route, earlier or later, answers it. */
  byDefault(route: Route, answer: Answer): this {
    this.entries.push({ ...parseRoute(route), answer });
    return this;
  }

  /** The requests sent to a route, in order. */
  sent(route: Route): SentRequest[] {
    const { method, segments } = parseRoute(route);
    const entry: Entry = { method, segments, answer: {} };
    return this.requests.filter((r) => match(entry, r.method, r.path.split('?')[0]) !== null);
  }

  install(): this {
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => this.handle(input, init));
    return this;
  }

  private async handle(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const url = String(input);
    const request: SentRequest = {
      method: (init.method ?? 'GET') as Method,
      url,
      path: url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: readBody(init.body),
    };
    this.requests.push(request);
    const pathname = request.path.split('?')[0];
    for (const entry of this.entries) {
      const params = url.startsWith(API_BASE) ? match(entry, request.method, pathname) : null;
      if (!params) continue;
      const reply = typeof entry.answer === 'function' ? await entry.answer(request, params) : entry.answer;
      if ('network' in reply) throw new TypeError('Network request failed');
      return toResponse(reply);
    }
    return toResponse({
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: `No fake route for ${request.method} ${request.path}` } },
    });
  }
}

/** A fake service answering `routes`, already installed as fetch. */
export function fakeService(routes: Partial<Record<Route, Answer>> = {}): FakeService {
  return new FakeService(routes).install();
}
