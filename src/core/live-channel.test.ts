/*
 * Runs openLiveChannel against a real Socket.IO server on a local port, so the handshake, the
 * choice of transport and the reconnection are the library's own. startService has to finish
 * before the channel opens, because it puts the server's address into mockBase. What the server
 * saw is read from `arrivals` and `sockets`, what the app was told from `calls`. Both ends run on
 * real time, so the tests wait for a condition with until() or let a fixed pause go by.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type ServerOptions, type Socket } from 'socket.io';

import { type LiveChannel, type LiveHandlers, openLiveChannel } from '@/core/live-channel';

/**
 * Jest lifts the jest.mock calls above these lines and lets their factories refer to outside
 * variables only when the names begin with "mock".
 */
let mockBase = '';
let mockToken: string | null = 'access-1';
jest.mock('@/core/config', () => ({
  // A getter, because the port is not known until a service has started; a plain value would stay
  // as it was when the mock was made.
  get API_BASE() {
    return mockBase;
  },
}));
jest.mock('@/core/api', () => ({ accessToken: () => mockToken }));

type Arrival = { at: number; token: unknown; transport: string };

/** A Socket.IO service at "/realtime" that records each connection as it arrives. */
async function startService(options: Partial<ServerOptions> = {}) {
  const http = createServer();
  const io = new Server(http, { path: '/realtime', ...options });
  const arrivals: Arrival[] = [];
  const sockets: Socket[] = [];
  io.on('connection', (socket) => {
    // Noted at the moment of connection, so a later upgrade from polling to WebSocket would not
    // hide how the client first got in.
    arrivals.push({
      at: Date.now(),
      token: socket.handshake.auth.token,
      transport: socket.conn.transport.name,
    });
    sockets.push(socket);
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  mockBase = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  return { io, arrivals, sockets, stop: () => new Promise((done) => io.close(done)) };
}

const calls: string[] = [];
const handlers: LiveHandlers = {
  onHello: (serverTime) => calls.push(`hello ${serverTime}`),
  onDayEvent: (name) => calls.push(`day ${name}`),
  onActivityEvent: (name) => calls.push(`activity ${name}`),
};

/**
 * Checks about every 10 ms and throws once `ms` has passed, so a condition that is not met ends in
 * an error here.
 */
const until = async (check: () => boolean, ms = 2000) => {
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 10));
  }
};

let service: Awaited<ReturnType<typeof startService>>;
let channel: LiveChannel | undefined;

beforeEach(() => {
  calls.length = 0;
  mockToken = 'access-1';
});

afterEach(async () => {
  // The channel closes first, so that its client does not take the stopping service for a lost
  // connection and try to reconnect.
  channel?.close();
  channel = undefined;
  await service.stop();
});

it('connects over WebSocket with the current token and hands on the events it knows', async () => {
  service = await startService();
  channel = openLiveChannel(handlers);
  await until(() => service.sockets.length === 1);
  expect(service.arrivals[0]).toMatchObject({ token: 'access-1', transport: 'websocket' });

  const day = [
    'window_open',
    'window_closed',
    'window_voided',
    'day_state',
    'feed_unlocked',
    'new_post',
    'post_published',
    'upload_expired',
    'post_failed',
    'post_moderation',
    'moment_open',
    'token_gift',
  ];
  const activity = ['comment', 'reaction', 'friend_request', 'friend_accepted'];
  const [socket] = service.sockets;
  socket.emit('hello', { server_time: '2026-03-01T12:00:05.000Z' });
  for (const name of [...day, 'unknown_event', ...activity]) socket.emit(name, { server_time: 'ignored' });
  // One hello, 12 day events and 4 activity events make 17. "unknown_event" went out between the
  // last two groups, so a handler for it would upset the list compared below.
  await until(() => calls.length === 17);
  expect(calls).toEqual([
    'hello 2026-03-01T12:00:05.000Z',
    ...day.map((name) => `day ${name}`),
    ...activity.map((name) => `activity ${name}`),
  ]);
});

it('passes over a "hello" without a readable time and goes on with the next events', async () => {
  service = await startService();
  channel = openLiveChannel(handlers);
  await until(() => service.sockets.length === 1);
  const [socket] = service.sockets;
  socket.emit('hello');
  for (const payload of [null, 'text', {}, { server_time: 5 }, { server_time: 'soon' }])
    socket.emit('hello', payload);
  // Events of one connection arrive in order, so once this hello and the window event are in, the
  // six unreadable hellos before them have been passed over.
  socket.emit('hello', { server_time: '2026-03-01T12:00:05.000Z' });
  socket.emit('window_open');
  await until(() => calls.length === 2);
  expect(calls).toEqual(['hello 2026-03-01T12:00:05.000Z', 'day window_open']);
});

it('opens no connection when closed before its client has come', async () => {
  service = await startService();
  channel = openLiveChannel(handlers);
  // Even a client that is ready at once is handed over in a later turn, so close() comes first and
  // its flag keeps the connection from being made.
  channel.close();
  await new Promise((done) => setTimeout(done, 300));
  expect(service.arrivals).toHaveLength(0);
});

it('falls back to long polling where WebSocket is refused', async () => {
  // The server accepts polling only, so the client has to move on from its first choice, which
  // tryAllTransports lets it do.
  service = await startService({ transports: ['polling'] });
  channel = openLiveChannel(handlers);
  await until(() => service.arrivals.length === 1, 4000);
  expect(service.arrivals[0]).toMatchObject({ token: 'access-1', transport: 'polling' });
});

describe('after "auth_error"', () => {
  // As the service does it: the event, then the connection let go a moment later.
  const refuse = (socket: Socket) => {
    socket.emit('auth_error', { code: 'AUTH_INVALID', message: 'Your sign-in has expired.' });
    setTimeout(() => socket.disconnect(true), 200);
  };

  it('connects once more 3000 ms later, with the token held by then', async () => {
    service = await startService();
    service.io.on('connection', (socket) => {
      if (socket.handshake.auth.token === 'expired') refuse(socket);
    });
    mockToken = 'expired';
    channel = openLiveChannel(handlers);
    await until(() => service.arrivals.length === 1);
    const refusedAt = Date.now();
    // Changed during the wait: the channel asks for the token at each attempt, so the second
    // handshake carries this one.
    mockToken = 'access-2';

    await until(() => service.arrivals.length === 2, 4500);
    expect(service.arrivals[1].token).toBe('access-2');
    // refusedAt is taken when until() notices the arrival, a little after it happened, so the gap
    // may come out slightly under 3000 ms.
    expect(service.arrivals[1].at - refusedAt).toBeGreaterThanOrEqual(2950);
    // Time for a third attempt to show itself; the accepted token should bring none.
    await new Promise((done) => setTimeout(done, 500));
    expect(service.arrivals).toHaveLength(2);
  });

  it('connects no more once closed', async () => {
    service = await startService();
    service.io.on('connection', refuse);
    channel = openLiveChannel(handlers);
    await until(() => service.arrivals.length === 1);
    // Lets "auth_error" arrive, so that close() meets a retry that is already set. The 3500 ms
    // after it outlast the 3000 ms at which that retry would have connected.
    await new Promise((done) => setTimeout(done, 100));
    channel.close();
    await new Promise((done) => setTimeout(done, 3500));
    expect(service.arrivals).toHaveLength(1);
  });
});
