/*
 * Runs posting sessions through HTTP-style calls against a real test service: more time, the exact
 * deadline, and refused posts. The tests share one service but each creates its own user, opens a
 * window and starts a session, in that order, because posting needs a running session. Tables of
 * cases produce most of the tests, so a new limit usually needs only a new row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { type TestService, testService } from './test-helpers';

describe('posting sessions', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  const start = async (token: string) => (await t.call('POST', '/v1/windows/current/start', token, {})).body;

  it('gives more time once per session and refuses a second request without moving the deadline', async () => {
    const { access_token: token } = await t.user();
    await t.dev('windows/open');
    await start(token);
    const first = await t.call('POST', '/v1/windows/current/more-time', token, {});
    assert.equal(first.status, 200);
    const second = await t.call('POST', '/v1/windows/current/more-time', token, {});
    assert.deepEqual([second.status, second.body.error.code], [409, 'MORE_TIME_USED']);
    // The day's state is read back, so the test would notice a second request that was refused but
    // had still moved the stored deadline.
    assert.equal((await t.today(token)).session_expires_at, first.body.expires_at);
  });

  // The deadline itself is already too late, in the day's state as in what the service accepts.
  const atTheDeadline: [string, number, string, number][] = [
    ['a millisecond before the deadline', -1, 'started', 200],
    ['at the deadline', 0, 'missed', 409],
  ];
  for (const [when, offsetMs, state, status] of atTheDeadline) {
    it(`reads a session ${when} as ${state} and answers a post with ${status}`, async () => {
      const { access_token: token } = await t.user();
      await t.dev('windows/open');
      const { session_token, expires_at } = await start(token);
      // The clock is pinned to the deadline plus the offset, so both requests below see the same
      // instant. With -1 the session still has a millisecond left, and real time passing cannot
      // use it up.
      const frozen = mock.method(t.service.ctx.clock, 'now', () => Date.parse(expires_at) + offsetMs);
      try {
        assert.equal((await t.today(token)).state, state);
        const posted = await t.call('POST', '/v1/posts', token, { session_token, type: 'text', text: 'hi' });
        assert.equal(posted.status, status, JSON.stringify(posted.body));
        if (status !== 200) assert.equal(posted.body.error.code, 'SESSION_EXPIRED');
      } finally {
        // The service is shared, so a clock left frozen after a failed assertion would break the
        // tests that follow.
        frozen.mock.restore();
      }
    });
  }

  // No bytes are ever sent in these tests, so a digest of the right length is enough.
  const media = { sha256: 'a'.repeat(64), size: 1000 };
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a 31-second video',
      { type: 'video', media: { ...media, mime: 'video/mp4', duration_ms: 31_000 } },
      'VIDEO_TOO_LONG',
    ],
    ['a text of 281 characters', { type: 'text', text: 'x'.repeat(281) }, 'TEXT_TOO_LONG'],
    [
      'an overlay of 121 characters',
      { type: 'image', text: 'x'.repeat(121), media: { ...media, mime: 'image/jpeg' } },
      'TEXT_TOO_LONG',
    ],
    [
      'a caption of 101 characters',
      { type: 'image', caption: 'x'.repeat(101), media: { ...media, mime: 'image/jpeg' } },
      'CAPTION_TOO_LONG',
    ],
    [
      'text on a video',
      { type: 'video', text: 'hi', media: { ...media, mime: 'video/mp4', duration_ms: 3000 } },
      'TEXT_ON_VIDEO',
    ],
  ];

  for (const [what, post, code] of refusals) {
    it(`refuses ${what} with a message, and the session still posts`, async () => {
      const { access_token: token } = await t.user();
      await t.dev('windows/open');
      const { session_token } = await start(token);
      const refused = await t.call('POST', '/v1/posts', token, { session_token, ...post });
      assert.equal(refused.status, 400);
      assert.equal(refused.body.error.code, code);
      assert.match(refused.body.error.message, /at most|only/);
      // The same token is used again, which works only if the refusal left the session unused. The
      // video of 30,000 ms also shows the accepted side of the limit that 31,000 ms breaks.
      const created = await t.call('POST', '/v1/posts', token, {
        session_token,
        type: 'video',
        media: { ...media, mime: 'video/mp4', duration_ms: 30_000 },
      });
      assert.equal(created.status, 200, JSON.stringify(created.body));
    });
  }
});
