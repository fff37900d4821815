/*
 * Serves three reads for the signed-in user and leaves the work to the feed module. The feed takes
 * its cursor and circle from the query, while friends and wave come whole, wrapped in `items`.
 * Feed and wave also depend on the request's language; the friend list does not.
 */
import type { FastifyInstance } from 'fastify';
import type { FriendEntry, ListAnswer, WaveStop } from '../../src/core/contract';
import type { Ctx } from '../context';
import { feedPage, friendEntries, wave } from '../feed';
import { languageOfRequest } from '../i18n/language';
import { obj, str } from '../schemas';

export function feedRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { cursor?: string; circle?: string } }>(
    '/v1/feed',
    { schema: { querystring: obj({ cursor: str(500), circle: str(100) }) } },
    async (request) => feedPage(ctx, request.userId, request.query, languageOfRequest(request)),
  );
  app.get('/v1/friends', async (request): Promise<ListAnswer<FriendEntry>> => ({
    items: friendEntries(ctx, request.userId),
  }));
  app.get('/v1/wave', async (request): Promise<ListAnswer<WaveStop>> => ({
    items: wave(ctx, request.userId, languageOfRequest(request)),
  }));
}
