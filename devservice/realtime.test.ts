/*
 * Drives the live channel end to end against a listening service: connect opens a client socket,
 * next turns the coming occurrence of one event into a promise, and HTTP calls and dev controls
 * cause the events. A wait has to be set up before the step that causes its event, because an
 * event that arrives with no listener is lost. The cases share one service, so whatever one of
 * them does to its windows and clock is still there for the cases after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Socket, io } from 'socket.io-client';
import { type TestService, createPhotoPost, put, testService } from './test-helpers';

describe('the live channel at /realtime', () => {
  let t: TestService;
  let base: string;
  // Filled by connect, so that after can close every client connection before the service itself
  // is closed.
  const sockets: Socket[] = [];
  before(async () => {
    t = await testService();
    base = await t.service.listen(0);
  });
  after(async () => {
    for (const socket of sockets) socket.disconnect();
    await t.close();
  });

  function connect(token: string): Socket {
    // Without reconnection a connection that is let go stays down, so a later check of
    // socket.connected sees the server's decision and not a retry by the client.
    const socket = io(base, {
      path: '/realtime',
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    sockets.push(socket);
    return socket;
  }
  // Resolves with the first payload received after the call; earlier ones don't count. The three
  // seconds start at the call and not at the await, so a wait set up long before its trigger can
  // run out and fail the case with the event's name.
  const next = (socket: Socket, event: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${event}"`)), 3000);
      socket.once(event, (payload: Record<string, unknown>) => {
        clearTimeout(timer);
        resolve(payload);
      });
    });

  it('greets with the server time, and answers a bad token with "auth_error"', async () => {
    const user = await t.user();
    const hello = await next(connect(user.access_token), 'hello');
    // The service clock must still agree with the real one to within five seconds, so this check
    // belongs ahead of the cases that advance the clock.
    assert.ok(Math.abs(Date.parse(String(hello.server_time)) - Date.now()) < 5000);
    const refused = await next(connect('not-a-token'), 'auth_error');
    assert.equal(refused.code, 'AUTH_INVALID');
  });

  it("tells the users concerned of the window, their post and a friend's post", async () => {
    const viewer = await t.user();
    const friend = await t.user({ friend_of: viewer.id });
    const viewerSocket = connect(viewer.access_token);
    const friendSocket = connect(friend.access_token);
    // The server joins a socket to its user's room just before it sends "hello", so both greetings
    // prove that both users can now be reached.
    await Promise.all([next(viewerSocket, 'hello'), next(friendSocket, 'hello')]);

    const opened = Promise.all([next(viewerSocket, 'window_open'), next(friendSocket, 'window_open')]);
    await t.dev('windows/open');
    await opened;

    const published = next(friendSocket, 'post_published');
    const seenByViewer = next(viewerSocket, 'new_post');
    const session = await t.call('POST', '/v1/windows/current/start', friend.access_token, {});
    await t.call('POST', '/v1/posts', friend.access_token, {
      session_token: session.body.session_token,
      type: 'text',
      text: 'hi',
    });
    // One post is told under two names: its author hears "post_published", the friend hears
    // "new_post", and the ids must match.
    assert.equal((await published).post_id, (await seenByViewer).post_id);

    const closed = next(viewerSocket, 'window_closed');
    await t.dev('windows/close');
    await closed;
    const unlocked = next(viewerSocket, 'feed_unlocked');
    await t.call('POST', '/v1/unlock/token', viewer.access_token, {});
    await unlocked;
  });
  it('sends each day event to the users concerned and to nobody else', async () => {
    const viewer = await t.user();
    const friend = await t.user({ friend_of: viewer.id });
    // The stranger signs up through the public routes as nobody's friend and in the London zone,
    // so neither the friendship nor the Karachi window concerns them.
    const email = 'stranger@example.com';
    const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email })).body;
    const { signup_token } = (await t.call('POST', '/v1/auth/email/verify', null, { email, code: dev_code }))
      .body;
    const stranger = (
      await t.call('POST', '/v1/auth/register', null, {
        signup_token,
        display_name: 'Stranger',
        username: 'stranger',
        dob: '1990-01-01',
        country: 'GB',
        time_zone: 'Europe/London',
      })
    ).body;

    // Sets of event names: an event heard twice counts once, so the final comparison checks who
    // heard what and not how often.
    const heard = new Map<string, Set<string>>();
    const listen = async (name: string, token: string) => {
      const socket = connect(token);
      const events = new Set<string>();
      heard.set(name, events);
      // Attached before the wait for "hello", so the greeting is recorded too and nothing after it
      // can slip by.
      socket.onAny((event: string) => events.add(event));
      await next(socket, 'hello');
      return socket;
    };
    const viewerSocket = await listen('viewer', viewer.access_token);
    const friendSocket = await listen('friend', friend.access_token);
    const strangerSocket = await listen('stranger', stranger.access_token);

    await t.dev('windows/open', { group_id: 'asia-karachi' });
    // Opened twice with no close between, which is why the lists below expect "window_voided"
    // beside "window_open".
    await t.dev('windows/open', { group_id: 'asia-karachi' });
    const photo = Buffer.from('the bytes announced');
    const failed = await createPhotoPost(t, friend.access_token, photo);
    // Bytes other than those announced make the upload fail. The text post that follows must still
    // be accepted, so a failed upload doesn't use up the friend's turn.
    await put(t, failed.uploadUrl, Buffer.from('other bytes'));
    const session = await t.call('POST', '/v1/windows/current/start', friend.access_token, {});
    const created = await t.call('POST', '/v1/posts', friend.access_token, {
      session_token: session.body.session_token,
      type: 'text',
      text: 'second try',
    });
    assert.equal(created.status, 200);
    await t.call('POST', '/v1/windows/current/start', viewer.access_token, {});
    await t.dev('clock', { advance_seconds: 181 });
    await t.call('POST', '/v1/me/rest-day', viewer.access_token, {});
    // Announced but never uploaded: when the clock moves on, it ends as "upload_expired", for the
    // viewer alone.
    await createPhotoPost(t, viewer.access_token, photo);
    await t.dev('clock', { advance_seconds: 601 });
    const now = t.service.ctx.clock.now();
    // Written straight into the table with no group, opening at the current clock time and closing
    // an hour (3,600,000 ms) later, so the next tick finds it due. All three users are expected to
    // hear of it.
    t.service.ctx.db
      .prepare(
        `INSERT INTO windows (id, kind, name, date, opens_at, start_deadline, closes_at)
         VALUES ('m_test', 'event', 'Test moment', '2000-01-01', ?, ?, ?)`,
      )
      .run(now, now, now + 3_600_000);
    t.service.tick();
    // No await stands between the tick and these waits, so they are in place before the clients
    // read anything. Each waits for the last event its socket should get; a socket delivers in
    // order, so by then the earlier ones have been recorded.
    const lastOfEach = [next(viewerSocket, 'friend_accepted'), next(friendSocket, 'moment_open')];
    await next(strangerSocket, 'moment_open');
    await t.user({ friend_of: viewer.id });
    await Promise.all(lastOfEach);

    const day = ['hello', 'window_open', 'window_voided', 'window_closed', 'moment_open'];
    // Both sides are sorted because order doesn't matter here, but the match is exact: one event
    // too many fails as surely as one missing.
    assert.deepEqual(Object.fromEntries([...heard].map(([name, events]) => [name, [...events].sort()])), {
      viewer: [...day, 'new_post', 'day_state', 'upload_expired', 'friend_accepted'].sort(),
      friend: [...day, 'post_failed', 'post_published'].sort(),
      stranger: ['hello', 'moment_open'],
    });
  });

  it('lets a connection go with "auth_error" once its token lapses or its sign-in is revoked', async () => {
    const expire = async (user: { id: string }) => {
      await t.dev('tokens/expire', { user_id: user.id });
    };
    // One second past the token's lifetime. This moves the clock for the whole service, so each
    // turn of the loop below signs in a new user.
    const lapse = async () => {
      await t.dev('clock', { advance_seconds: t.service.ctx.accessTokenSeconds + 1 });
    };
    const revoke = async (user: { refresh_token: string }) => {
      // A refresh token shown twice revokes the whole sign-in.
      await t.call('POST', '/v1/auth/refresh', null, { refresh_token: user.refresh_token });
      await t.call('POST', '/v1/auth/refresh', null, { refresh_token: user.refresh_token });
      t.service.tick();
    };
    const endings: [string, (user: { id: string; refresh_token: string }) => Promise<void>][] = [
      ['expired by the dev control', expire],
      ['lapsed with time', lapse],
      ['revoked', revoke],
    ];
    for (const [how, end] of endings) {
      const user = await t.user();
      const socket = connect(user.access_token);
      await next(socket, 'hello');
      const told = next(socket, 'auth_error');
      let opened = false;
      socket.on('window_open', () => (opened = true));
      await end(user);
      assert.equal((await told).code, 'AUTH_EXPIRED', how);
      await t.dev('windows/open');
      // Silence can only be shown by waiting. The server leaves the rooms at once but disconnects
      // 200 ms after "auth_error", so 300 ms covers both: no "window_open" in the grace period,
      // and a closed connection after it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual([opened, socket.connected], [false, false], how);
    }
  });
});
