/*
 * Registers the HTTP routes under /dev that steer a running service: windows, clock, tokens,
 * faults, limits, users, invitations, demo data and reset. Handlers look up what the request
 * names, let other modules do the change and turn the result into the answer. Most changing routes
 * pass that answer through `done`, which runs the service's tick before the reply goes out, so
 * that work now due is not left waiting. The routes share `ctx` and the hooks handed in by the
 * caller, and keep no state of their own.
 */
import type { FastifyInstance } from 'fastify';
import type {
  DevClockAnswer,
  DevClockBody,
  DevFaultBody,
  DevInviteBody,
  DevGroup,
  DevLimits,
  DevLimitsBody,
  DevEvent,
  DevOkAnswer,
  DevPush,
  DevTokensExpireAnswer,
  DevTokensExpireBody,
  DevUserAnswer,
  DevUserBody,
  DevWindowsBody,
  DevWindowsCloseAnswer,
  DevWindowsOpenAnswer,
  InviteAnswer,
  ListAnswer,
} from '../src/core/contract';
import { expireAccessTokens } from './auth';
import type { Ctx } from './context';
import { seedDemo } from './demo';
import { createDevUser, findByAnyKey } from './dev-users';
import { conflict, notFound } from './errors';
import type { Faults } from './faults';
import { createInvite } from './invitations';
import { limitNames, limitsFrom } from './limits';
import { sentPushes } from './pushes';
import { body, bool, int, num, obj, str, strEnum } from './schemas';
import { type GroupRow, allGroups, findUser } from './users';
import { endStartWindow, openDailyNow } from './windows';

/**
 * What the routes need from the running service beyond `ctx`: `tick` is called after most changes,
 * `saveClock` after the clock has moved, and `reset` replaces the data.
 */
interface DevHooks {
  tick(): void;
  faults: Faults;
  saveClock(): void;
  reset(): void;
}

/**
 * Fixed text that nothing ties to the routes below: a changed path or field has to be changed here
 * by hand as well. A star marks a required field.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><title>Tembra dev controls</title>
<style>body{font:15px system-ui;margin:2rem;max-width:46rem}code{background:#eee;padding:0 .3em}li{margin:.4rem 0}</style>
<h1>Dev controls</h1><p>POST with a JSON body; every field is optional unless marked.</p><ul>
<li><code>POST /dev/windows/open {group_id}</code> open the daily window now (every group without an id)</li>
<li><code>POST /dev/windows/close {group_id}</code> end the start window now</li>
<li><code>POST /dev/clock {advance_seconds*}</code> move the service clock forward</li>
<li><code>POST /dev/tokens/expire {user_id}</code> expire access tokens now</li>
<li><code>POST /dev/faults {method, path_prefix*, status, delay_ms, drop, count}</code> fault the next matching requests</li>
<li><code>POST /dev/users {display_name, username, email, phone, friend_of, post}</code> create a user with a token pair</li>
<li><code>POST /dev/invites {user*}</code> a fresh invitation link of a user (id, user name or email), as they would share it</li>
<li><code>POST /dev/limits {off, code_requests_per_address, ...}</code> lift or set the rate limits</li>
<li><code>POST /dev/reset</code> back to an empty database (plus the demo data when it is on)</li>
<li><code>GET /dev/groups</code> the window groups and their ids</li>
<li><code>GET /dev/pushes?user_id=</code> the notifications sent to registered devices</li>
<li><code>GET /dev/events?user_id=&amp;name=</code> the product events the app sent</li></ul>`;

/**
 * A missing or empty id means every group. An unknown id throws before the caller has touched any
 * window, instead of quietly acting on none.
 */
function groupsFor(ctx: Ctx, groupId: string | undefined): GroupRow[] {
  const groups = allGroups(ctx);
  if (!groupId) return groups;
  const group = groups.find((g) => g.id === groupId);
  if (!group) throw notFound('groupNotFound');
  return [group];
}

/**
 * A filter left out is bound as NULL, which makes its half of the condition true for every row;
 * with both left out, all events come back, in order of id. Events stored without props answer
 * with an empty object.
 */
function productEvents(ctx: Ctx, userId?: string, name?: string): DevEvent[] {
  const rows = ctx.db
    .prepare(
      `SELECT user_id, name, props, created_at FROM events
       WHERE (@user IS NULL OR user_id = @user) AND (@name IS NULL OR name = @name) ORDER BY id`,
    )
    .all({ user: userId ?? null, name: name ?? null }) as {
    user_id: string;
    name: string;
    props: string | null;
    created_at: number;
  }[];
  return rows.map((row) => ({
    user_id: row.user_id,
    name: row.name,
    props: row.props ? (JSON.parse(row.props) as Record<string, unknown>) : {},
    sent_at: ctx.clock.iso(row.created_at),
  }));
}

/** The controls that tests and demos drive the service with; they exist only in dev mode. */
export function devControls(app: FastifyInstance, ctx: Ctx, hooks: DevHooks): void {
  // The answer is an argument, so it is complete before the tick runs and shows the state from
  // just before it. A handler that throws never gets here, and no tick follows.
  const done = <T>(answer: T): T => {
    hooks.tick();
    return answer;
  };

  app.get('/dev', async (_request, reply) => reply.type('text/html').send(PAGE));
  app.get('/dev/groups', async (): Promise<ListAnswer<DevGroup>> => ({ items: allGroups(ctx) }));
  app.get<{ Querystring: { user_id?: string } }>(
    '/dev/pushes',
    { schema: { querystring: obj({ user_id: str(100) }) } },
    async (request): Promise<ListAnswer<DevPush>> => ({ items: sentPushes(ctx, request.query.user_id) }),
  );
  app.get<{ Querystring: { user_id?: string; name?: string } }>(
    '/dev/events',
    { schema: { querystring: obj({ user_id: str(100), name: str(100) }) } },
    async (request): Promise<ListAnswer<DevEvent>> => ({
      items: productEvents(ctx, request.query.user_id, request.query.name),
    }),
  );

  app.post<{ Body: DevWindowsBody }>(
    '/dev/windows/open',
    body({ group_id: str(100) }),
    async (request): Promise<DevWindowsOpenAnswer> => {
      // An unknown id fails inside groupsFor, before the first window is opened.
      const windows = groupsFor(ctx, request.body.group_id).map((group) => {
        const window = openDailyNow(ctx, group);
        return {
          group_id: group.id,
          window_id: window.id,
          start_deadline: ctx.clock.iso(window.start_deadline),
        };
      });
      return done({ items: windows });
    },
  );

  app.post<{ Body: DevWindowsBody }>(
    '/dev/windows/close',
    body({ group_id: str(100) }),
    async (request): Promise<DevWindowsCloseAnswer> => {
      // The filter does the work as well as the choosing: endStartWindow is called for each group,
      // and the ones it returns false for are left out of the answer. An empty list is therefore a
      // normal result, not an error.
      const closed = groupsFor(ctx, request.body.group_id).filter((group) => endStartWindow(ctx, group));
      return done({ closed: closed.map((group) => group.id) });
    },
  );

  app.post<{ Body: DevClockBody }>(
    '/dev/clock',
    body({ advance_seconds: num(0, 400 * 86400) }, ['advance_seconds']),
    async (request): Promise<DevClockAnswer> => {
      // The order counts: the clock moves, the new time is saved, and only then does the tick run,
      // so it works with the moved time. The schema takes 0 to 34,560,000 seconds (400 days) and
      // no negative number, so this route cannot turn time back.
      ctx.clock.advance(request.body.advance_seconds);
      hooks.saveClock();
      return done({ server_time: ctx.clock.iso() });
    },
  );

  app.post<{ Body: DevTokensExpireBody }>(
    '/dev/tokens/expire',
    body({ user_id: str(100) }),
    async (request): Promise<DevTokensExpireAnswer> => {
      const { user_id } = request.body;
      // Only a given id is checked. Without one, the call below goes ahead with `undefined` rather
      // than a single user.
      if (user_id && !findUser(ctx, user_id)) throw notFound('userNotFound');
      return done({ expired: expireAccessTokens(ctx, user_id) });
    },
  );

  app.post<{ Body: DevFaultBody }>(
    '/dev/faults',
    body(
      {
        method: str(10),
        path_prefix: { type: 'string', minLength: 1, maxLength: 500 },
        // A 1xx status is no final answer; clients see a broken response.
        status: int(200, 599),
        delay_ms: int(0, 60_000),
        drop: bool,
        count: int(1, 1000),
      },
      ['path_prefix'],
    ),
    async (request): Promise<DevOkAnswer> => {
      const { status, delay_ms, drop } = request.body;
      // A fault has to do something: a status, a delay above zero or a drop. A body with just
      // `path_prefix` and `count`, or with `delay_ms: 0`, is refused, since it would match
      // requests without changing them.
      if (status === undefined && !delay_ms && !drop) {
        throw conflict('FAULT_EMPTY', 'faultEmpty');
      }
      // Answers without `done`: a new fault concerns requests still to come, so there is nothing
      // for a tick to pick up.
      hooks.faults.add(request.body);
      return { ok: true };
    },
  );

  // The schema is built from `limitNames`, so a limit added there is accepted here without further
  // change.
  app.post<{ Body: DevLimitsBody }>(
    '/dev/limits',
    body({ off: bool, ...Object.fromEntries(limitNames.map((name) => [name, int(0, 1_000_000)])) }),
    async (request): Promise<DevLimits> => {
      const { off, ...named } = request.body;
      // `off` goes first so that named values win: `{off: true, code_requests_per_address: 5}`
      // lifts the limits and then sets that one to 5. `off: false` does nothing and brings no
      // earlier values back. The shared object is changed in place, so code holding `ctx.limits`
      // sees the new numbers.
      if (off) Object.assign(ctx.limits, limitsFrom('off'));
      Object.assign(ctx.limits, named);
      return { ...ctx.limits };
    },
  );

  app.post<{ Body: DevUserBody }>(
    '/dev/users',
    body({
      display_name: str(40),
      username: str(20),
      email: str(300),
      phone: str(30),
      friend_of: str(100),
      post: strEnum('text', 'image', 'video', 'audio'),
    }),
    async (request): Promise<DevUserAnswer> => done(createDevUser(ctx, request.body)),
  );

  app.post<{ Body: DevInviteBody }>(
    '/dev/invites',
    body({ user: str(300) }, ['user']),
    async (request): Promise<InviteAnswer> => {
      // Takes an id, a username or an email, unlike the token route above, which looks its user up
      // with findUser.
      const user = findByAnyKey(ctx, request.body.user);
      if (!user) throw notFound('userNotFound');
      return done(createInvite(ctx, user.id));
    },
  );

  app.post('/dev/demo', async (): Promise<DevOkAnswer> => {
    // seedDemo writes many rows one after another; the atomic wrapper keeps a failure halfway from
    // leaving part of them behind. The tick comes after it, on the finished data.
    ctx.atomic(() => seedDemo(ctx));
    return done({ ok: true });
  });

  app.post('/dev/reset', async (): Promise<DevOkAnswer> => {
    // The tick that follows runs on the fresh data, so the service is caught up by the time the
    // caller gets its answer.
    hooks.reset();
    return done({ ok: true });
  });
}
