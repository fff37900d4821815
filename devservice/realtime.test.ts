import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Socket, io } from 'socket.io-client';
import { type TestService, testService } from './test-helpers';

describe('the live channel at /realtime', () => {
  let t: TestService;
  let base: string;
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
    const socket = io(base, {
      path: '/realtime',
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    sockets.push(socket);
    return socket;
  }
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
    assert.ok(Math.abs(Date.parse(String(hello.server_time)) - Date.now()) < 5000);
    const refused = await next(connect('not-a-token'), 'auth_error');
    assert.equal(refused.code, 'AUTH_INVALID');
  });

  it("tells the users concerned of the window, their post and a friend's post", async () => {
    const viewer = await t.user();
    const friend = await t.user({ friend_of: viewer.id });
    const viewerSocket = connect(viewer.access_token);
    const friendSocket = connect(friend.access_token);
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
    assert.equal((await published).post_id, (await seenByViewer).post_id);

    const closed = next(viewerSocket, 'window_closed');
    await t.dev('windows/close');
    await closed;
    const unlocked = next(viewerSocket, 'feed_unlocked');
    await t.call('POST', '/v1/unlock/token', viewer.access_token, {});
    await unlocked;
  });
});
