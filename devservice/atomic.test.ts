/*
 * Breaks one database step on purpose and checks that the whole change around it is undone. Each
 * case installs a trigger that aborts a given write, expects status 500, drops the trigger, and
 * sends the same request again. That the retry succeeds shows that the failed try left nothing in
 * its way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { io } from 'socket.io-client';
import { listeningService } from './test-helpers';

// A trigger that fails one step stands for a crash between the steps of one change.
describe('changes made of several steps are all or nothing', () => {
  const suite = listeningService();

  const failing = (name: string, when: string) =>
    suite.t.service.ctx.db.exec(`CREATE TRIGGER ${name} ${when} BEGIN SELECT RAISE(ABORT, 'crash'); END`);
  const mend = (name: string) => suite.t.service.ctx.db.exec(`DROP TRIGGER ${name}`);

  it('a text post that fails to publish leaves the session usable', async () => {
    const { access_token: token } = await suite.t.user();
    await suite.t.dev('windows/open');
    const session = (await suite.t.call('POST', '/v1/windows/current/start', token, {})).body.session_token;
    const post = () =>
      suite.t.call('POST', '/v1/posts', token, { session_token: session, type: 'text', text: 'hello' });

    // Fires only when a post is updated to uploaded, so inserting the post passes and the failure
    // comes at the publishing step.
    failing('publish_fails', "BEFORE UPDATE OF upload_status ON posts WHEN NEW.upload_status = 'uploaded'");
    assert.equal((await post()).status, 500);
    mend('publish_fails');
    assert.equal((await suite.t.today(token)).state, 'started');
    assert.equal((await post()).status, 200);
    assert.equal((await suite.t.today(token)).state, 'posted');
  });

  it('a dev user that fails halfway leaves no user behind and tells nobody', async () => {
    const friend = await suite.t.user({ username: 'the_friend' });
    const socket = io(suite.base, {
      path: '/realtime',
      transports: ['websocket'],
      auth: { token: friend.access_token },
    });
    // Waits for the server's greeting, so the socket is known to be connected before the request
    // that might send an event.
    await new Promise((resolve) => socket.once('hello', resolve));
    const told: string[] = [];
    socket.on('friend_accepted', () => told.push('friend_accepted'));
    try {
      failing('post_fails', 'BEFORE INSERT ON posts');
      const body = { username: 'half_made', friend_of: 'the_friend', post: 'text' };
      assert.equal((await suite.t.call('POST', '/dev/users', null, body)).status, 500);
      mend('post_fails');
      // An event that must not come cannot be awaited, so the test gives it 200 ms to turn up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.deepEqual(told, []);
      assert.equal(
        (await suite.t.call('POST', '/dev/users', null, body)).status,
        200,
        'the username is still free',
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Exactly one event, from the try that succeeded; a held event leaking from the failed one
      // would make two.
      assert.deepEqual(told, ['friend_accepted']);
    } finally {
      socket.disconnect();
    }
  });
});
