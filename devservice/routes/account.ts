/*
 * Lets the signed-in user change, export or delete their account, block other users and manage
 * their picture. The handlers take `request.userId` as already set and hand the work to the
 * account and deletion modules; changes answer 204 with no body. The picture upload lives in a
 * nested scope because it reads raw bytes where the other routes read JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { ListAnswer, MePatchBody, UserSummary } from '../../src/core/contract';
import {
  AVATAR_MAX_BYTES,
  AVATAR_TYPES,
  avatarTypeRefusal,
  block,
  blockedUsers,
  exportData,
  patchMe,
  removeAvatar,
  setAvatar,
  unblock,
} from '../account';
import type { Ctx } from '../context';
import { hideAccount } from '../deletion';
import { languageOfRequest } from '../i18n/language';
import { bool, obj, str } from '../schemas';
import { meRecord } from './me';

/**
 * Null passes as well as text, since JSON Schema applies `maxLength` to strings only.
 */
const nullableString = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/**
 * `additionalProperties` stands after the spread so that it overrides any value `obj` may bring.
 */
const patchSchema = {
  schema: {
    body: {
      ...obj({
        display_name: str(200),
        city: nullableString(100),
        time_zone: str(100),
        more_time: bool,
        friend_windows_off: bool,
        avoid_prayer: bool,
        avoid_sunday: bool,
        // Ranges are checked one by one after the schema, with messages people can read.
        busy_hours: { type: 'array', maxItems: 50 },
      }),
      additionalProperties: false,
    },
  },
};

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.patch<{ Body: MePatchBody }>('/v1/me', patchSchema, async (request, reply) => {
    patchMe(ctx, request.userId, request.body);
    return reply.code(204).send();
  });
  // The account is hidden here, and sign-in by code later looks for hidden accounts through
  // `returnOfHidden`.
  app.delete('/v1/me', async (request, reply) => {
    hideAccount(ctx, request.userId);
    return reply.code(204).send();
  });
  app.get('/v1/me/export', async (request, reply) =>
    reply
      .header('content-disposition', 'attachment; filename="tembra-data.json"')
      .send(exportData(ctx, request.userId, meRecord(ctx, request.userId, languageOfRequest(request)))),
  );

  app.get('/v1/me/blocks', async (request): Promise<ListAnswer<UserSummary>> => ({
    items: blockedUsers(ctx, request.userId),
  }));
  app.post<{ Params: { id: string } }>('/v1/users/:id/block', async (request, reply) => {
    block(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });
  app.delete<{ Params: { id: string } }>('/v1/users/:id/block', async (request, reply) => {
    unblock(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });

  app.delete('/v1/me/avatar', async (request, reply) => {
    removeAvatar(ctx, request.userId);
    return reply.code(204).send();
  });
  // Fastify keeps parser changes inside the registered scope. Made on `app` itself, the removal
  // below would take JSON parsing away from the other routes.
  app.register(async (scope) => {
    // Only pictures are read here; any other body, JSON included, is refused for its type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      AVATAR_TYPES,
      { parseAs: 'buffer', bodyLimit: AVATAR_MAX_BYTES },
      (_request, bytes, done) => done(null, bytes),
    );
    // Refused before the body is read, in words that name the types taken.
    scope.addContentTypeParser('*', (_request, _payload, done) => done(avatarTypeRefusal()));
    scope.put('/v1/me/avatar', async (request, reply) => {
      // A request without a body reaches this handler with no buffer; it is passed on as zero
      // bytes, leaving the decision to `setAvatar`.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      setAvatar(ctx, request.userId, request.headers['content-type'] ?? '', bytes);
      return reply.code(204).send();
    });
  });
}
