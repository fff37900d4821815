/*
 * Checks that changing time zone neither rewrites days already lived nor hands out a day twice.
 * The first suite snapshots a seeded user's streak, calendar and memories, moves the user through
 * the public API and compares the dates both snapshots hold. The second calls moveZone directly to
 * control whether the new zone's window opens before or after the move. The third follows a day
 * whose outcome is still open when its user leaves the zone. Time advances through the service's
 * own clock, so dates are worked out from the server time it reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CalendarDay, Memories, StreakRecord } from '../src/core/contract';
import { seedDemo } from './demo';
import { type TestService, createPhotoPost, postTextToday, testService } from './test-helpers';
import { ensureGroup, getUser } from './users';
import { openDailyNow } from './windows';
import { moveZone } from './zone-history';
import { addDays, localDate, zonedTime } from './zones';

/** What the demo's days read as, by date: the streak's week, the five weeks and two months of memories. */
async function history(t: TestService, token: string, months: readonly string[]) {
  const streak = (await t.call<StreakRecord>('GET', '/v1/me/streak', token)).body;
  const calendar = (await t.call<{ days: CalendarDay[] }>('GET', '/v1/me/calendar', token)).body.days;
  const memories = await Promise.all(
    months.map(
      async (month) => (await t.call<Memories>('GET', `/v1/me/memories?month=${month}`, token)).body,
    ),
  );
  // Keyed by date, because the lists cover a different span once the clock has moved. A memory day
  // is turned into text so that the whole entry is compared, not just a status.
  return {
    current: streak.current,
    longest: streak.longest,
    week: new Map(streak.week.map((day) => [day.date, day.status])),
    calendar: new Map(calendar.map((day) => [day.date, day.status])),
    memories: new Map(memories.flatMap((month) => month.days.map((day) => [day.date, JSON.stringify(day)]))),
  };
}

/** The entries of both maps for the dates both hold before `until`. */
function shared(before: Map<string, string>, after: Map<string, string>, until: string) {
  // ISO dates sort as text, so a string comparison is enough. The date `until` itself is left out,
  // since a day still under way may yet change.
  const dates = [...before.keys()].filter((date) => date < until && after.has(date));
  return {
    dates,
    before: dates.map((date) => before.get(date)),
    after: dates.map((date) => after.get(date)),
  };
}

async function signInDemo(t: TestService): Promise<string> {
  const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email: 'demo@tembra.test' }))
    .body;
  return (await t.call('POST', '/v1/auth/email/verify', null, { email: 'demo@tembra.test', code: dev_code }))
    .body.access_token;
}

const serverNow = async (t: TestService, token: string) =>
  Date.parse((await t.call('GET', '/v1/me/today', token)).body.server_time);

/** Moves the clock just past the end of the local day under way in the zone. */
async function pastMidnight(t: TestService, token: string, zone: string) {
  // Midnight is found through the next calendar date rather than by adding 24 hours, so a day with
  // a clock change also ends correctly. At 21:30 on an ordinary day this advances 9,000 + 60
  // seconds, to 00:01.
  const now = await serverNow(t, token);
  const midnight = zonedTime(addDays(localDate(now, zone), 1), 0, zone);
  await t.dev('clock', { advance_seconds: (midnight - now) / 1000 + 60 });
}

describe('a time-zone change keeps the days already lived', () => {
  // Each move starts from the demo in Karachi. `sameDate` says whether the new zone's clock still
  // reads the date just lived there when the move takes effect, at Karachi's midnight.
  const moves: [string, string[], boolean][] = [
    ['east', ['Asia/Kolkata'], false],
    ['west', ['America/Toronto'], true],
    ['east across the date line', ['Pacific/Kiritimati'], false],
    ['west across the date line', ['Pacific/Pago_Pago'], true],
    ['there and back again', ['America/Toronto', 'Asia/Karachi'], false],
  ];

  for (const [direction, zones, sameDate] of moves) {
    // At 00:01 in Karachi it is 00:31 of the same new date in Kolkata and 09:01 in Kiritimati, but
    // still the afternoon of the day just lived in Toronto and 08:01 of it in Pago Pago. That is
    // why the two westward moves set `sameDate`.
    it(`reads the streak, the five weeks and the memories the same after a move ${direction}`, async () => {
      const t = await testService({ accessTokenSeconds: 365 * 86400 });
      try {
        seedDemo(t.service.ctx);
        const token = await signInDemo(t);
        const { id } = (await t.call('GET', '/v1/me', token)).body;
        await t.call('POST', '/v1/devices', token, { platform: 'android', push_token: 'phone' });
        const windowPushes = async () =>
          (
            await t.call<{ items: { channel: string }[] }>('GET', `/dev/pushes?user_id=${id}`)
          ).body.items.filter((push) => push.channel === 'window').length;
        const today = localDate(await serverNow(t, token), 'Asia/Karachi');
        // On 15 March this gives February and March. On the 31st both entries name the same month,
        // which does no harm because the snapshot's maps merge equal dates.
        const months = [addDays(today, -30).slice(0, 7), today.slice(0, 7)];
        const before = await history(t, token, months);
        assert.equal(before.current, 5);

        let from = 'Asia/Karachi';
        for (const [i, zone] of zones.entries()) {
          if (i > 0) await t.dev('clock', { advance_seconds: 7 * 86400 });
          // The request is accepted at once but only noted: even after a tick the profile must
          // show the old zone, until that zone's midnight.
          assert.equal((await t.call('PATCH', '/v1/me', token, { time_zone: zone })).status, 204);
          t.service.tick();
          assert.equal(
            (await t.call('GET', '/v1/me', token)).body.time_zone,
            from,
            'the day ends where it began',
          );
          // Uses the zone being left, since its midnight is what puts the move into effect.
          await pastMidnight(t, token, from);
          assert.equal((await t.call('GET', '/v1/me', token)).body.time_zone, zone);
          from = zone;

          const after = await history(t, token, months);
          assert.deepEqual([after.current, after.longest], [before.current, before.longest]);
          // `today` stays the Karachi date from before the first move, so after a second move the
          // same stretch of days is still being compared.
          for (const [what, list] of [
            ['calendar', shared(before.calendar, after.calendar, today)],
            ['memories', shared(before.memories, after.memories, today)],
            ['week', shared(before.week, after.week, today)],
          ] as const) {
            assert.deepEqual(list.after, list.before, `${what} on ${list.dates.join(', ')}`);
          }
          const calendarDays = shared(before.calendar, after.calendar, today).dates;
          // Two empty lists would compare as equal, so this makes sure there was something to
          // compare.
          assert.ok(calendarDays.length >= 14, 'at least two weeks of the calendar are compared');
        }

        // A window on the date already lived is not the user's; the next one carries the streak on.
        const pushed = await windowPushes();
        // moveZone has set the user's first new date. Where the new zone still reads the lived
        // date, that first date is tomorrow, so membersOn leaves the user out and no push is
        // added.
        await t.dev('windows/open');
        assert.equal(await windowPushes(), pushed + (sameDate ? 0 : 1), 'announced only to whom it is for');
        if (sameDate) {
          assert.equal((await t.call('GET', '/v1/me/today', token)).body.state, 'waiting');
          // One day on, the new zone reaches the user's first date there, and the window opened
          // next counts for them.
          await t.dev('clock', { advance_seconds: 86400 });
          await t.dev('windows/open');
        }
        await postTextToday(t, token);
        // The seeded streak of 5 plus this post makes 6: the move has neither broken the streak
        // nor counted a day twice.
        assert.equal((await t.call<StreakRecord>('GET', '/v1/me/streak', token)).body.current, 6);
      } finally {
        await t.close();
      }
    });
  }
});

describe('the first day in a new zone', () => {
  // A move normally lands at the old zone's midnight; one applied late, after the new zone's window
  // of the day has opened, must not hand the user a day already gone by.
  for (const [when, openFirst, state] of [
    ["before the new zone's window", false, 'window_open'],
    ["after the new zone's window has opened", true, 'waiting'],
  ] as const) {
    it(`is the day under way there when the move comes ${when}, else the next`, async () => {
      const t = await testService();
      try {
        const { ctx } = t.service;
        const { id, access_token: token } = await t.user();
        const kolkata = ensureGroup(ctx, 'Asia/Kolkata');
        if (openFirst) openDailyNow(ctx, kolkata);
        // Called directly, so the move applies now instead of waiting for the old zone's midnight.
        // With the window already open, moveZone finds it on the first candidate date and starts
        // the user a day later, hence 'waiting'. Without it, the user starts today and the window
        // opened afterwards is theirs.
        moveZone(ctx, getUser(ctx, id), 'Asia/Kolkata');
        if (!openFirst) openDailyNow(ctx, kolkata);
        assert.equal((await t.call('GET', '/v1/me/today', token)).body.state, state);
      } finally {
        await t.close();
      }
    });
  }
});

describe('a day that ends as the user moves', () => {
  it('is rested in the zone it was lived in, once no upload for its window is on its way', async () => {
    const t = await testService({ accessTokenSeconds: 365 * 86400 });
    try {
      const mover = await t.user();
      const uploader = await t.user();
      const now = await serverNow(t, mover.access_token);
      const day = localDate(now, 'Asia/Karachi');
      const midnight = zonedTime(addDays(day, 1), 0, 'Asia/Karachi');
      // Puts the clock at 23:55 in Karachi, so the window opened next belongs to the ending day
      // while its uploads can run past midnight.
      await t.dev('clock', { advance_seconds: (midnight - now) / 1000 - 300 });
      await t.dev('windows/open');
      await t.call('PATCH', '/v1/me', mover.access_token, { time_zone: 'America/Toronto' });
      // The upload may still arrive after midnight, so the day waits to be settled.
      await createPhotoPost(t, uploader.access_token, Buffer.from('photo'));
      const statusOfTheDay = async () =>
        (await t.call<{ days: CalendarDay[] }>('GET', '/v1/me/calendar', mover.access_token)).body.days.find(
          (entry) => entry.date === day,
        )?.status;

      // 23:55 plus 360 seconds is 00:01: the move has taken effect, but the other user's photo,
      // never sent, could still arrive until about 00:05. Until then the day reads as missed.
      await t.dev('clock', { advance_seconds: 360 });
      assert.equal((await t.call('GET', '/v1/me', mover.access_token)).body.time_zone, 'America/Toronto');
      assert.equal(await statusOfTheDay(), 'missed');
      // Now 00:11, past the 600-second upload deadline. No post can come in for that window any
      // more, so the day settles as rest, although the mover already belongs to another zone's
      // group.
      await t.dev('clock', { advance_seconds: 600 });
      assert.equal(await statusOfTheDay(), 'rest');
    } finally {
      await t.close();
    }
  });
});
