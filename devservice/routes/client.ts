import type { FastifyInstance } from 'fastify';
import type { DeviceBody, EventBody, UnreadCounts } from '../../src/core/contract';
import { activityPage, markActivitySeen } from '../activity';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { EVENT_PROPS_MAX_CHARS } from '../rules';
import { body, obj, str } from '../schemas';

function unread(ctx: Ctx, userId: string): UnreadCounts {
  const count = (sql: string) => ctx.db.prepare(sql).pluck().get(userId) as number;
  return {
    // Reactions to one post are one entry of the list, so they count once.
    activity: count(
      `SELECT COUNT(DISTINCT CASE WHEN kind = 'reaction' THEN 'post:' || post_id ELSE id END)
       FROM activity WHERE user_id = ? AND seen = 0`,
    ),
    requests: count("SELECT COUNT(*) FROM friendships WHERE addressee_id = ? AND status = 'pending'"),
  };
}

export function clientRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/activity/unread', async (request) => unread(ctx, request.userId));
  app.get<{ Querystring: { cursor?: string } }>(
    '/v1/activity',
    { schema: { querystring: obj({ cursor: str(100) }) } },
    async (request) => activityPage(ctx, request.userId, request.query.cursor),
  );
  app.post('/v1/activity/seen', async (request, reply) => {
    markActivitySeen(ctx, request.userId);
    return reply.code(204).send();
  });
  app.post<{ Body: EventBody }>(
    '/v1/events',
    body({ name: str(100), props: { type: 'object' } }, ['name']),
    async (request, reply) => {
      const props = JSON.stringify(request.body.props ?? {});
      if (props.length > EVENT_PROPS_MAX_CHARS) {
        throw badRequest('PROPS_TOO_LARGE', 'propsTooLarge', { n: EVENT_PROPS_MAX_CHARS });
      }
      ctx.db
        .prepare('INSERT INTO events (user_id, name, props, created_at) VALUES (?, ?, ?, ?)')
        .run(request.userId, request.body.name, props, ctx.clock.now());
      return reply.code(204).send();
    },
  );
  // A push token proves nothing about who holds the device (a copied token looks the same), so a token
  // registered by a second user is kept for both rather than moved: each user's pushes go to every
  // token they registered, and nobody can take another user's device away.
  app.post<{ Body: DeviceBody }>(
    '/v1/devices',
    body(
      {
        platform: str(20),
        push_token: { type: 'string', minLength: 1, maxLength: 4096 },
        app_version: str(50),
      },
      ['platform', 'push_token'],
    ),
    async (request, reply) => {
      const { platform, push_token, app_version } = request.body;
      ctx.db
        .prepare(
          `INSERT INTO device_registrations (user_id, push_token, platform, app_version, updated_at)
           VALUES (?, ?, ?, ?, ?) ON CONFLICT(user_id, push_token) DO UPDATE SET platform = excluded.platform,
           app_version = excluded.app_version, updated_at = excluded.updated_at`,
        )
        .run(request.userId, push_token, platform, app_version ?? null, ctx.clock.now());
      return reply.code(204).send();
    },
  );
}
