// Latency of the development service under load: 50 clients at once, each signed in as a user with
// 100 friends, asking in turn for the feed, the day and the friends list as fast as answers come
// back, for a bounded number of requests (and at most a bounded time). Prints p50 and p99 per call.
// The service runs in a child process on the loopback address only, filled by that process itself.
//
//   npx tsx bench/devservice-load.ts [requests per client, default 60]
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Pool } from 'undici';

import type { Ctx } from '../devservice/context';
import { issueTokens } from '../devservice/auth';
import { createService } from '../devservice/service';
import { createUser, ensureGroup, makeFriends } from '../devservice/users';
import { openDailyNow } from '../devservice/windows';
import { addDays, localDate } from '../devservice/zones';
import { newId } from '../devservice/secrets';

const CLIENTS = 50;
const FRIENDS = 100;
/**
 * Accounts are dated PAST_DAYS + 1 = 15 days back, so everyone exists before the oldest window
 * opens 14 days back.
 */
const PAST_DAYS = 14;
/**
 * In the child process argv[2] is 'serve', which makes this NaN there; that does no harm because
 * load() alone reads it.
 */
const PER_CLIENT = Number(process.argv[2] ?? 60);
const TIME_LIMIT_MS = 120_000;
const CALLS = ['/v1/feed', '/v1/me/today', '/v1/friends'] as const;
const ZONES = ['Asia/Karachi', 'Asia/Kolkata', 'Asia/Dubai', 'Europe/London', 'Asia/Tokyo'];
const DAY = 86_400_000;

/** The people: every client has the same 100 friends, who posted on most past days and today. */
function fill(ctx: Ctx): string[] {
  const now = ctx.clock.now();
  const person = (key: string, zone: string) =>
    createUser(ctx, {
      username: key,
      display_name: `Person ${key}`,
      dob: '1995-05-05',
      country: 'PK',
      time_zone: zone,
      created_at: now - (PAST_DAYS + 1) * DAY,
    });
  const insertWindow = ctx.db.prepare(
    `INSERT INTO windows (id, group_id, kind, date, opens_at, start_deadline, opened, closed)
     VALUES (?, ?, 'daily', ?, ?, ?, 1, 1)`,
  );
  const insertPost = ctx.db.prepare(
    `INSERT INTO posts (id, user_id, window_id, type, text, upload_status, moderation_status, created_at)
     VALUES (?, ?, ?, 'text', ?, 'uploaded', 'approved', ?)`,
  );
  return ctx.atomic(() => {
    // Friend i and client i take zone i % 5, which spreads 20 friends and 10 clients over each of
    // the five zones.
    const friends = Array.from({ length: FRIENDS }, (_, i) => person(`friend${i}`, ZONES[i % ZONES.length]));
    const clients = Array.from({ length: CLIENTS }, (_, i) => person(`client${i}`, ZONES[i % ZONES.length]));
    for (const zone of ZONES) {
      const group = ensureGroup(ctx, zone);
      const today = localDate(now, zone);
      for (let d = PAST_DAYS; d >= 1; d--) {
        const opensAt = now - d * DAY;
        const windowId = newId('w');
        // The date counts back on the zone's own calendar while opensAt steps back in plain
        // 24-hour days. Posts go in 60 s after opening, inside the 90 s start deadline.
        insertWindow.run(windowId, group.id, addDays(today, -d), opensAt, opensAt + 90_000);
        friends.forEach((friend, i) => {
          // Friends post only in their own group's windows, and each skips two of the 14 days:
          // friend 3 misses days 4 and 11, where i + d is 7 and 14.
          if (friend.group_id === group.id && (i + d) % 7 !== 0) {
            insertPost.run(newId('p'), friend.id, windowId, `Day -${d}`, opensAt + 60_000);
          }
        });
      }
      const window = openDailyNow(ctx, group);
      friends.forEach((friend, i) => {
        // Every third friend, starting with friend 0, has not posted today, so 66 of the 100 have.
        // Post times are spread over the last minute: friend 61 posted one second ago.
        if (friend.group_id === group.id && i % 3 !== 0) {
          insertPost.run(newId('p'), friend.id, window.id, 'Today', now - (i % 60) * 1000);
        }
      });
    }
    // This makes 50 × 100 = 5,000 friendships. Clients are not befriended with each other, so the
    // friends' posts are what fills their feeds.
    for (const client of clients) for (const friend of friends) makeFriends(ctx, client.id, friend.id);
    return clients.map((client) => issueTokens(ctx, client.id).access_token);
  });
}

/**
 * Child side of the run. The parent expects exactly one JSON line on stdout, with the address and
 * the tokens, and ends the child by closing its stdin. Port 0 lets the system pick a port, so the
 * address has to be reported back. Tokens last an hour, well past the two-minute limit on the
 * load.
 */
async function serve(): Promise<void> {
  const service = await createService({ dev: false, limits: 'off', accessTokenSeconds: 3600 });
  const tokens = fill(service.ctx);
  const base = await service.listen(0, '127.0.0.1');
  process.stdout.write(`${JSON.stringify({ base, tokens })}\n`);
  // Without resume() the stream is never read and its 'end' event would not fire, leaving the
  // service running after the parent is done.
  process.stdin.resume();
  process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
}

/**
 * Nearest-rank quantile of an ascending list: with 1,000 timings, p99 is index ceil(990) - 1 =
 * 989, the 990th smallest.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

async function load(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, 'serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const { base, tokens } = await new Promise<{ base: string; tokens: string[] }>((resolve, reject) => {
    let seen = '';
    // The line can arrive split over several chunks, so text is gathered until the first newline.
    // Later chunks call resolve again, which has no effect.
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('\n')) resolve(JSON.parse(seen.split('\n')[0]));
    });
    // Rejects only if the child stops before reporting; once the promise is settled, the ordinary
    // exit at the end is ignored.
    child.on('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
  });
  if (new URL(base).hostname !== '127.0.0.1') throw new Error(`not a loopback address: ${base}`);

  const pool = new Pool(base, { connections: CLIENTS });
  const timings = new Map<string, number[]>(CALLS.map((call) => [call, []]));
  const call = async (token: string, path: string) => {
    // The time includes reading the whole body, which also frees the pooled connection for the
    // next request.
    const started = performance.now();
    const answer = await pool.request({ method: 'GET', path, headers: { authorization: `Bearer ${token}` } });
    const body = await answer.body.text();
    if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}: ${body}`);
    return performance.now() - started;
  };
  // One round each to warm up the service and the connections; not counted.
  await Promise.all(tokens.map((token) => Promise.all(CALLS.map((path) => call(token, path)))));

  const deadline = performance.now() + TIME_LIMIT_MS;
  const started = performance.now();
  let done = 0;
  await Promise.all(
    tokens.map(async (token, client) => {
      // The deadline is checked before a request starts, so one already under way still finishes
      // and counts.
      for (let i = 0; i < PER_CLIENT && performance.now() < deadline; i++) {
        // Clients start at different calls (client 0 with the feed, client 1 with the day, client
        // 2 with friends), so the three kinds mix at any moment.
        const path = CALLS[(client + i) % CALLS.length];
        timings.get(path)?.push(await call(token, path));
        done += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  await pool.close();
  child.stdin.end();

  const load = loadavg()[0].toFixed(1);
  console.log(`${CLIENTS} clients, ${FRIENDS} friends each, ${done} requests in ${seconds.toFixed(1)} s`);
  console.log(
    `${(done / seconds).toFixed(0)} requests/s; machine load average ${load} on ${cpus().length} cores`,
  );
  for (const [path, times] of timings) {
    const sorted = [...times].sort((a, b) => a - b);
    const p50 = quantile(sorted, 0.5).toFixed(1);
    const p99 = quantile(sorted, 0.99).toFixed(1);
    console.log(`${path.padEnd(14)} n=${String(sorted.length).padStart(5)}  p50 ${p50} ms  p99 ${p99} ms`);
  }
}

if (process.argv[2] === 'serve') void serve();
else
  load().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
