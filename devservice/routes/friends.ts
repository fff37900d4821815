/*
 * Handles friend requests, friendships, user search, contact matching and invites for the
 * signed-in user. The routes check the shape of the input and pass it, with `request.userId` as
 * the acting user, to the friends and invitations modules. Lists come back wrapped in `items`, and
 * accepting, declining or removing answers 204.
 */
import type { FastifyInstance } from 'fastify';
import type {
  ContactMatchBody,
  FriendRequestAnswer,
  FriendRequestBody,
  FriendRequestsAnswer,
  InviteAnswer,
  ListAnswer,
  UserSummary,
} from '../../src/core/contract';
import { REQUEST_USERNAME_MAX, SEARCH_QUERY_MAX } from '../../src/core/contract';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import {
  acceptRequest,
  declineRequest,
  friendRequests,
  matchContacts,
  removeFriend,
  requestFriend,
  searchUsers,
} from '../friends';
import { createInvite } from '../invitations';
import { body, obj, str } from '../schemas';

/** The app sends at most this many; 5000 digests are some 340 KB of JSON, above the usual limit. */
const MAX_CONTACT_HASHES = 5000;
/**
 * A digest takes 67 bytes in JSON with its quotes and comma, so 5000 of them need about 335,000
 * bytes, well under these 524,288. Raising the count means checking this limit too.
 */
const CONTACT_BODY_LIMIT = 512 * 1024;
/**
 * Exactly 64 hex digits in small letters; a digest written in capitals is refused.
 */
const digest = { type: 'string', pattern: '^[0-9a-f]{64}$' };

type ById = { Params: { id: string } };

export function friendRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/friends/requests', async (request): Promise<FriendRequestsAnswer> =>
    friendRequests(ctx, request.userId),
  );
  app.post<{ Body: FriendRequestBody }>(
    '/v1/friends/requests',
    body({ user_id: str(100), username: str(REQUEST_USERNAME_MAX) }),
    async (request, reply): Promise<FriendRequestAnswer> => {
      const { user_id, username } = request.body;
      // The schema requires neither field, so the choice is made here: `user_id` wins when both
      // are sent, and a body with neither is refused. An empty string still counts as given.
      const target = user_id !== undefined ? { user_id } : username !== undefined ? { username } : null;
      if (!target) throw badRequest('USER_MISSING', 'userMissing');
      const relation = requestFriend(ctx, request.userId, target);
      return reply.code(201).send({ relation });
    },
  );
  app.post<ById>('/v1/friends/requests/:id/accept', async (request, reply) => {
    acceptRequest(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });
  app.post<ById>('/v1/friends/requests/:id/decline', async (request, reply) => {
    declineRequest(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });
  app.delete<ById>('/v1/friends/:id', async (request, reply) => {
    removeFriend(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });

  // A search without `q` is passed on as an empty query, not refused for the missing field.
  app.get<{ Querystring: { q?: string } }>(
    '/v1/users/search',
    { schema: { querystring: obj({ q: str(SEARCH_QUERY_MAX) }) } },
    async (request): Promise<ListAnswer<UserSummary>> => ({
      items: searchUsers(ctx, request.userId, request.query.q ?? ''),
    }),
  );
  // The larger body limit applies to this route alone. The size is bounded first, then the schema
  // bounds the count and form of the digests.
  app.post<{ Body: ContactMatchBody }>(
    '/v1/contacts/match',
    {
      bodyLimit: CONTACT_BODY_LIMIT,
      ...body({ hashes: { type: 'array', items: digest, maxItems: MAX_CONTACT_HASHES } }, ['hashes']),
    },
    async (request): Promise<ListAnswer<UserSummary>> => ({
      items: matchContacts(ctx, request.userId, request.body.hashes),
    }),
  );
  app.post('/v1/invites', async (request): Promise<InviteAnswer> => createInvite(ctx, request.userId));
}
