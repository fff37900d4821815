/*
 * Serves other people's profiles and posts, the muting of their windows, and the caller's circles.
 * Handlers pass request.userId first and the id from the path second, so the functions they call
 * know both who asks and who or what is meant. Circle changes answer with a list of circles, while
 * mute changes answer with an empty 204.
 */
import type { FastifyInstance } from 'fastify';
import type { CircleBody, ListAnswer, Circle } from '../../src/core/contract';
import { createCircle, circleList, deleteCircle, updateCircle } from '../circles';
import type { Ctx } from '../context';
import { setWindowMute, userPosts, userProfile } from '../profiles';
import { languageOfRequest } from '../i18n/language';
import { obj, str } from '../schemas';

type IdParams = { Params: { id: string } };

/**
 * Shared by create and update, so an update must also send both the name and the full member_ids
 * array.
 */
const circleSchema = {
  schema: {
    body: obj({ name: str(200), member_ids: { type: 'array', maxItems: 500, items: str(100) } }, [
      'name',
      'member_ids',
    ]),
  },
};

export function peopleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<IdParams>('/v1/users/:id', async (request) => userProfile(ctx, request.userId, request.params.id));
  app.get<IdParams & { Querystring: { cursor?: string } }>(
    '/v1/users/:id/posts',
    { schema: { querystring: obj({ cursor: str(500) }) } },
    async (request) =>
      userPosts(ctx, request.userId, request.params.id, languageOfRequest(request), request.query.cursor),
  );
  // POST and DELETE on this path call the same setter with true or false; there is no toggle.
  app.post<IdParams>('/v1/users/:id/window-mute', async (request, reply) => {
    setWindowMute(ctx, request.userId, request.params.id, true);
    return reply.code(204).send();
  });
  app.delete<IdParams>('/v1/users/:id/window-mute', async (request, reply) => {
    setWindowMute(ctx, request.userId, request.params.id, false);
    return reply.code(204).send();
  });

  // Wraps the bare array as { items }, the same shape for reading, creating, updating and
  // deleting.
  const answer = (items: Circle[]): ListAnswer<Circle> => ({ items });
  app.get('/v1/circles', async (request) => answer(circleList(ctx, request.userId)));
  app.post<{ Body: CircleBody }>('/v1/circles', circleSchema, async (request) =>
    answer(createCircle(ctx, request.userId, request.body)),
  );
  app.put<IdParams & { Body: CircleBody }>('/v1/circles/:id', circleSchema, async (request) =>
    answer(updateCircle(ctx, request.userId, request.params.id, request.body)),
  );
  app.delete<IdParams>('/v1/circles/:id', async (request) =>
    answer(deleteCircle(ctx, request.userId, request.params.id)),
  );
}
