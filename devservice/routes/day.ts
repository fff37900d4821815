/*
 * Registers the routes that start a posting session, ask for more time and unlock by token or ad.
 * The handlers hand request.userId to service functions and hold no rules themselves, so the
 * routes belong in a scope where bearerScope has already run.
 */
import type { FastifyInstance } from 'fastify';
import type { StartWindowBody, UnlockAdBody } from '../../src/core/contract';
import type { Ctx } from '../context';
import { moreTime, startSession } from '../posting';
import { body, str } from '../schemas';
import { completeAd, unlockWithAd, unlockWithToken } from '../unlock';

export function dayRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The schema leaves window_id optional: a body of {} passes, and startSession then receives
  // undefined.
  app.post<{ Body: StartWindowBody }>(
    '/v1/windows/current/start',
    body({ window_id: str(100) }),
    async (request) => startSession(ctx, request.userId, request.body.window_id),
  );
  app.post('/v1/windows/current/more-time', async (request) => moreTime(ctx, request.userId));
  app.post('/v1/unlock/token', async (request, reply) => {
    unlockWithToken(ctx, request.userId);
    return reply.code(204).send();
  });
  app.post<{ Body: UnlockAdBody }>(
    '/v1/unlock/ad',
    body({ reward_id: str(100) }, ['reward_id']),
    async (request, reply) => {
      unlockWithAd(ctx, request.userId, request.body.reward_id);
      return reply.code(204).send();
    },
  );
  // The sample ad exists only in development builds.
  if (ctx.dev) app.post('/v1/dev/ads/complete', async (request) => completeAd(ctx, request.userId));
}
