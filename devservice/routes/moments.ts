/*
 * Maps the HTTP calls for moments onto functions of ../moments, handing each one the shared ctx
 * and the caller's request.userId. The service registers these routes in the scope where
 * bearerScope has already run, and the handlers keep no state.
 */
import type { FastifyInstance } from 'fastify';
import type { Moment, OpenOwnMomentAnswer, OpenOwnMomentBody, OwnMomentOffer } from '../../src/core/contract';
import type { Ctx } from '../context';
import { momentRecord, openOwnMoment, ownMomentOffer, shareRecap } from '../moments';
import { languageOfRequest } from '../i18n/language';
import { body, strEnum } from '../schemas';

type IdParams = { Params: { id: string } };

export function momentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/windows/own', async (request): Promise<OwnMomentOffer> => ownMomentOffer(ctx, request.userId));
  app.post<{ Body: OpenOwnMomentBody }>(
    '/v1/windows/own',
    body({ kind: strEnum('personal', 'friends') }, ['kind']),
    async (request): Promise<OpenOwnMomentAnswer> => openOwnMoment(ctx, request.userId, request.body.kind),
  );
  app.get<IdParams>('/v1/moments/:id', async (request): Promise<Moment> =>
    momentRecord(ctx, request.userId, request.params.id, languageOfRequest(request)),
  );
  app.post<IdParams>('/v1/moments/:id/recap', async (request, reply) => {
    // Runs before the reply is built, so a throw here means no 204 goes out.
    shareRecap(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });
}
