import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { after, before } from 'node:test';
import type { DevUserAnswer, DevUserBody, Today } from '../src/core/contract';
import { type Service, type ServiceOptions, createService } from './service';
import { addDays, localDate, zonedTime } from './zones';

export interface Answer<T = any> {
  status: number;
  body: T;
}

/** The zone of the dev users that tests make. */
const TEST_ZONE = 'Asia/Karachi';

/** A service in memory with dev mode on and no rate limits; the test closes it. */
export async function testService(options: ServiceOptions = {}) {
  // Tests sign many people in from one address; the tests of the limits turn them on.
  const service = await createService({ dev: true, tickMs: 60_000, limits: 'off', ...options });
  return withCalls(service);
}

function withCalls(service: Service) {
  async function call<T = any>(
    method: string,
    url: string,
    token?: string | null,
    payload?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...extraHeaders };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await service.app.inject({
      method: method as 'GET',
      url,
      headers,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : null };
  }
  const dev = async <T = any>(path: string, payload: unknown = {}) => {
    const answer = await call<T>('POST', `/dev/${path}`, null, payload);
    if (answer.status !== 200) throw new Error(`dev ${path}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  /** A sign-up token for a new address, by the dev code. */
  const signupToken = async (email: string): Promise<string> => {
    const { dev_code } = (await call('POST', '/v1/auth/email/request', null, { email })).body;
    const verified = await call('POST', '/v1/auth/email/verify', null, { email, code: dev_code });
    return verified.body.signup_token;
  };
  return {
    service,
    call,
    dev,
    signupToken,
    user: (input: DevUserBody = {}) => dev<DevUserAnswer>('users', input),
    today: async (token: string) => (await call<Today>('GET', '/v1/me/today', token)).body,
    close: () => service.close(),
  };
}

export type TestService = Awaited<ReturnType<typeof testService>>;

/** A service for a whole describe block, listening on a free loopback port (`base`). */
export function listeningService(options: ServiceOptions = {}): { t: TestService; base: string } {
  const suite = {} as { t: TestService; base: string };
  before(async () => {
    suite.t = await testService(options);
    suite.base = await suite.t.service.listen(0);
  });
  after(() => suite.t.close());
  return suite;
}

// The first bytes of a file of each type, as a camera or recorder writes them.
const FILE_STARTS: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'video/mp4': Buffer.from('\0\0\0\x18ftypmp42', 'latin1'),
  'video/webm': Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  'audio/mp4': Buffer.from('\0\0\0\x18ftypM4A ', 'latin1'),
  'audio/webm': Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
};

/** Bytes that open as a file of the type does, then the text: a file as far as a look at its start tells. */
export const fileOf = (type: string, text: string) => Buffer.concat([FILE_STARTS[type], Buffer.from(text)]);

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Moves the service clock on to the next time the dev users' clocks show the hour, so that tests
 * which spend hours of it stay within one of their days, whenever they run.
 */
export function toLocalHour(t: TestService, hour: number): void {
  const now = t.service.ctx.clock.now();
  const today = localDate(now, TEST_ZONE);
  let next = zonedTime(today, hour * 60, TEST_ZONE);
  if (next < now) next = zonedTime(addDays(today, 1), hour * 60, TEST_ZONE);
  t.service.ctx.clock.advance((next - now) / 1000);
}

/** Starts a session in today's window and posts a text, as a user does on time (late once it closed). */
export async function postTextToday(t: TestService, token: string, text = 'day') {
  const session = await t.call('POST', '/v1/windows/current/start', token, {});
  await t.call('POST', '/v1/posts', token, { session_token: session.body.session_token, type: 'text', text });
}

/** Starts a session and creates a photo post; answers the post id and its upload address. */
export async function createPhotoPost(t: TestService, token: string, bytes: Buffer) {
  const session = await t.call('POST', '/v1/windows/current/start', token, {});
  const created = await t.call('POST', '/v1/posts', token, {
    session_token: session.body.session_token,
    type: 'image',
    media: { sha256: sha256(bytes), size: bytes.length, mime: 'image/jpeg' },
  });
  return { postId: created.body.post.id as string, uploadUrl: created.body.upload_url as string, created };
}

export function put(t: TestService, url: string, bytes: Buffer, contentType = 'image/jpeg') {
  return t.service.app
    .inject({ method: 'PUT', url, headers: { 'content-type': contentType }, payload: bytes })
    .then((response) => ({ status: response.statusCode, body: JSON.parse(response.body) }));
}

export interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/** Sends bytes as they are over a socket, for requests no HTTP client would build; answers the parsed reply. */
export function rawHttp(base: string, request: string | Buffer, waitMs = 2000): Promise<RawAnswer | null> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    let seen = '';
    const socket = connect(Number(port), hostname, () => socket.write(request));
    const settle = () => {
      clearTimeout(timer);
      socket.destroy();
      const [head, ...rest] = seen.split('\r\n\r\n');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
      resolve(status ? { status: Number(status[1]), head, body: rest.join('\r\n\r\n') } : null);
    };
    const timer = setTimeout(settle, waitMs);
    socket.on('data', (chunk) => {
      seen += chunk.toString('latin1');
      const [head, body] = seen.split('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(head ?? '');
      if (body !== undefined && length && Buffer.byteLength(body, 'latin1') >= Number(length[1])) settle();
    });
    socket.on('end', settle);
    socket.on('error', settle);
  });
}
