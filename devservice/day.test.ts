/*
 * Exercises the daily posting cycle end to end by calling a test service's endpoints and reading
 * back what the "today" answer says. Dev controls open and close windows and push the service
 * clock forward, so hours and days pass without waiting. Each suite shares one service and its
 * clock across its tests, so time spent in one test carries into the next. Tests therefore sign up
 * their own users and open a window before they start a session or post.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type TestService,
  createPhotoPost,
  fileOf,
  postTextToday,
  put,
  testService,
  toLocalHour,
} from './test-helpers';

const photo = fileOf('image/jpeg', 'a photo of the day');

describe('the day, through its seven states', () => {
  let t: TestService;
  before(async () => {
    // The clock moves by hours here, so access tokens must outlive that.
    t = await testService({ accessTokenSeconds: 86400 });
    // The hours these tests spend would carry a start late in the day into the next one.
    toLocalHour(t, 6);
  });
  after(() => t.close());

  it('runs waiting → window_open → started → submitted → posted', async () => {
    const { access_token: token } = await t.user();
    assert.equal((await t.today(token)).state, 'waiting');

    await t.dev('windows/open');
    const open = await t.today(token);
    assert.equal(open.state, 'window_open');
    // The deadline is compared with server_time from the same answer, not with the local clock,
    // because the service clock may run at an offset.
    assert.ok(open.window && Date.parse(open.window.start_deadline) > Date.parse(open.server_time));
    assert.equal(open.feed_locked, true);

    const { postId, uploadUrl } = await createPhotoPost(t, token, photo);
    // The post exists but its bytes have not been sent, so the day stays at submitted. The PUT
    // below is what turns it into posted, unlocks the feed and makes the streak 1.
    const submitted = await t.today(token);
    assert.equal(submitted.state, 'submitted');
    assert.deepEqual(
      { id: submitted.post?.id, upload_status: submitted.post?.upload_status },
      { id: postId, upload_status: 'uploading' },
    );

    assert.equal((await put(t, uploadUrl, photo)).status, 200);
    const posted = await t.today(token);
    assert.equal(posted.state, 'posted');
    assert.equal(posted.late, false);
    assert.equal(posted.feed_locked, false);
    assert.equal(posted.streak.current, 1);
  });

  it('shows "started" with the session deadline until the session runs out, then "missed"', async () => {
    const { access_token: token } = await t.user();
    await t.dev('windows/open');
    const session = await t.call('POST', '/v1/windows/current/start', token, {});
    assert.equal(session.status, 200);
    assert.equal(session.body.late, false);
    const started = await t.today(token);
    assert.equal(started.state, 'started');
    assert.equal(started.session_expires_at, session.body.expires_at);

    // The step has to carry the clock past the expires_at checked above; otherwise the state would
    // still read started. Running out of time counts as a miss, yet a late post remains possible.
    await t.dev('clock', { advance_seconds: 181 });
    const missed = await t.today(token);
    assert.equal(missed.state, 'missed');
    assert.equal(missed.late_post_allowed, true);
  });

  it('misses when the start window ends, locks the feed, and "unlocked" follows a token', async () => {
    const { access_token: token } = await t.user();
    await t.dev('windows/open');
    await t.dev('windows/close');
    const missed = await t.today(token);
    assert.equal(missed.state, 'missed');
    assert.equal(missed.feed_locked, true);
    assert.ok(missed.feed_lockout_until);
    assert.deepEqual(missed.unlock_options, { ad: true, token: true });

    assert.equal((await t.call('POST', '/v1/unlock/token', token, {})).status, 204);
    const unlocked = await t.today(token);
    assert.equal(unlocked.state, 'unlocked');
    assert.equal(unlocked.feed_locked, false);
    // Compared with the balance read before unlocking, so the check holds whatever number of
    // tokens a new account receives.
    assert.equal(unlocked.token_balance, missed.token_balance - 1);
    assert.equal(unlocked.late_post_allowed, true);
    assert.equal((await t.call('POST', '/v1/unlock/token', token, {})).body.error.code, 'NOT_LOCKED');
  });

  it('unlocks with a sample-ad reward once, and the lockout also ends by itself', async () => {
    const a = await t.user();
    const b = await t.user();
    await t.dev('windows/open');
    await t.dev('windows/close');
    const { reward_id } = (await t.call('POST', '/v1/dev/ads/complete', a.access_token, {})).body;
    assert.equal((await t.call('POST', '/v1/unlock/ad', a.access_token, { reward_id })).status, 204);
    assert.equal((await t.today(a.access_token)).state, 'unlocked');
    // The replay comes from b, who is still locked. A second try by a could be refused with
    // NOT_LOCKED, as in the token test, and would then prove nothing about the reward.
    const replay = await t.call('POST', '/v1/unlock/ad', b.access_token, { reward_id });
    assert.equal(replay.body.error.code, 'REWARD_INVALID');

    // Waiting out the lockout opens the feed but leaves the state at missed; unlocked is reached
    // by spending a token or a reward. The three hours must stay within the same local day, which
    // is why the suite begins at hour 6.
    await t.dev('clock', { advance_seconds: 3 * 3600 });
    const after = await t.today(b.access_token);
    assert.deepEqual([after.state, after.feed_locked, after.feed_lockout_until], ['missed', false, null]);
  });

  it('marks a late post late, with the minutes it came after the start window', async () => {
    const { access_token: token } = await t.user();
    await t.dev('windows/open');
    await t.dev('windows/close');
    // Closing the window ends the start period at once, so these 600 seconds are the whole delay:
    // 600 / 60 gives the 10 in late_by_minutes below.
    await t.dev('clock', { advance_seconds: 600 });
    const session = await t.call('POST', '/v1/windows/current/start', token, {});
    assert.equal(session.body.late, true);
    const post = await t.call('POST', '/v1/posts', token, {
      session_token: session.body.session_token,
      type: 'text',
      text: '  late but here  ',
    });
    assert.equal(post.status, 200);
    // A text post has nothing to upload, so it gets no upload URL and the day goes straight to
    // posted. The feed check also shows that the surrounding blanks were trimmed.
    assert.equal(post.body.upload_url, null);
    const today = await t.today(token);
    assert.deepEqual([today.state, today.late, today.feed_locked], ['posted', true, false]);
    const feed = await t.call('GET', '/v1/feed', token);
    assert.deepEqual([feed.body.items[0].text, feed.body.items[0].late_by_minutes], ['late but here', 10]);
  });

  it('refuses a second post, a start before the window, and a post after time is up', async () => {
    const { access_token: token } = await t.user();
    // The reset clears what earlier tests left behind, so the user created after it finds no open
    // window. The token taken before it is kept to show further down that old accounts are gone.
    await t.dev('reset');
    const fresh = await t.user();
    const early = await t.call('POST', '/v1/windows/current/start', fresh.access_token, {});
    assert.deepEqual([early.status, early.body.error.code], [409, 'NO_WINDOW']);

    await t.dev('windows/open');
    const session = await t.call('POST', '/v1/windows/current/start', fresh.access_token, {});
    await t.dev('clock', { advance_seconds: 200 });
    const tooLate = await t.call('POST', '/v1/posts', fresh.access_token, {
      session_token: session.body.session_token,
      type: 'text',
      text: 'hi',
    });
    assert.equal(tooLate.body.error.code, 'SESSION_EXPIRED');
    assert.equal((await t.call('GET', '/v1/me', token)).status, 401, 'reset drops old accounts');

    // An expired session does not use up the day: a new one can be started and posted with. Once
    // that post exists, the next start is refused.
    const again = await t.call('POST', '/v1/windows/current/start', fresh.access_token, {});
    await t.call('POST', '/v1/posts', fresh.access_token, {
      session_token: again.body.session_token,
      type: 'text',
      text: 'one',
    });
    const second = await t.call('POST', '/v1/windows/current/start', fresh.access_token, {});
    assert.equal(second.body.error.code, 'ALREADY_POSTED');
  });

  it('gives more time on request: later deadline and an on-time limit', async () => {
    const { access_token: token } = await t.user();
    await t.dev('windows/open');
    const session = await t.call('POST', '/v1/windows/current/start', token, {});
    const more = await t.call('POST', '/v1/windows/current/more-time', token, {});
    assert.equal(more.status, 200);
    assert.ok(Date.parse(more.body.expires_at) > Date.parse(session.body.expires_at));
    // The extended session end also becomes the on-time limit, so both answers must carry the same
    // instant.
    assert.equal((await t.today(token)).on_time_until, more.body.expires_at);
  });
});

describe('streaks, rest days and tokens', () => {
  let t: TestService;
  before(async () => {
    // Days pass here, so access tokens must outlive them.
    t = await testService({ accessTokenSeconds: 365 * 86400 });
  });
  after(() => t.close());

  const postToday = (token: string) => postTextToday(t, token);
  const nextDay = () => t.dev('clock', { advance_seconds: 86400 });

  it('starts with a welcome gift that stays until seen', async () => {
    const { access_token: token } = await t.user();
    assert.deepEqual((await t.today(token)).token_gift, { amount: 5, welcome: true });
    assert.equal((await t.call('POST', '/v1/me/token-gift/seen', token, {})).status, 204);
    assert.equal((await t.today(token)).token_gift, null);
  });

  it('counts posting days, keeps the streak over rest days, breaks it on a day missed with none left', async () => {
    const me = await t.user();
    const token = me.access_token;
    const friend = await t.user({ friend_of: me.id });
    const streak = async () => {
      const own = (await t.today(token)).streak.current;
      const listed = (await t.call('GET', '/v1/friends', friend.access_token)).body.items[0].streak;
      assert.equal(listed, own, 'friends see the same streak');
      return own;
    };
    // Rest days are counted by the week, so the days run from a Monday.
    while ((await t.call('GET', '/v1/me/streak', token)).body.week[0].status !== 'today') await nextDay();
    // Each number is the streak read on the following day. Monday and Tuesday posts give 1 and 2,
    // two rest days hold it at 2, and Friday's post makes 3. Saturday's miss resets it to 0, and
    // Sunday's post gives 1. The miss has to follow both rests, because a day that ends without a
    // post takes a remaining rest day by itself. All seven days fall in one week, so no new rest
    // days arrive in between.
    const days: [string, number][] = [
      ['post', 1],
      ['post', 2],
      ['rest', 2],
      ['rest', 2],
      ['post', 3],
      ['miss', 0],
      ['post', 1],
    ];
    let restsLeft = 2;
    for (const [action, expected] of days) {
      await t.dev('windows/open');
      if (action === 'post') await postToday(token);
      if (action === 'rest') {
        restsLeft -= 1;
        assert.equal((await t.call('POST', '/v1/me/rest-day', token, {})).body.rest_days_left, restsLeft);
        assert.equal((await t.today(token)).rest_day, true);
      }
      if (action === 'miss') {
        await t.dev('windows/close');
        assert.equal(await streak(), 3, 'a missed day breaks the streak only once it is over');
      }
      await nextDay();
      // The next day's window is opened before reading, so the check also shows that a day still
      // open and unposted does not lower the streak.
      await t.dev('windows/open');
      assert.equal(await streak(), expected, `after ${action}`);
    }
    // The longest streak keeps Friday's 3 although the current one has since dropped to 0 and
    // risen to 1.
    assert.equal((await t.today(token)).streak.longest, 3);
  });

  it('pays a token for every seventh streak day', async () => {
    const { access_token: token } = await t.user();
    // Clears the welcome gift first, so the gift read at the end can only be the streak reward.
    await t.call('POST', '/v1/me/token-gift/seen', token, {});
    for (let day = 0; day < 7; day++) {
      await t.dev('windows/open');
      await postToday(token);
      await nextDay();
    }
    await t.dev('windows/open');
    const today = await t.today(token);
    // Seven posts on successive days make the streak 7. The balance is the 5 welcome tokens plus 1
    // for the seventh day.
    assert.deepEqual(
      [today.streak.current, today.token_balance, today.token_gift],
      [7, 6, { amount: 1, welcome: false }],
    );
  });
});
