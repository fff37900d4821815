/*
 * Most routes here take JSON and pass the caller, the target id and the checked input to the
 * attachments or post-actions service. Voice comments and Sonicles arrive as raw bytes instead, so
 * they live in a nested scope with its own body parser. Their content type and bytes go to the
 * service together.
 */
import type { FastifyInstance } from 'fastify';
import type { CommentBody, ReactionBody, ReportBody } from '../../src/core/contract';
import { addSonicle, addTextComment, addVoiceComment, deleteComment, listComments } from '../attachments';
import type { Ctx } from '../context';
import { deletePost, react, report, unreact } from '../post-actions';
import {
  COMMENT_MAX_CHARS,
  REPORT_REASON_MAX_CHARS,
  SONICLE_MAX_BYTES,
  VOICE_COMMENT_MAX_BYTES,
} from '../rules';
import { body, obj, str, strEnum } from '../schemas';

type ById = { Params: { id: string } };

/** Reactions, deleting, reports, comments and Sonicles: what viewers do with a post. */
export function postActionRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The schema bounds only the length of emoji; whether it is a reaction the post takes is not
  // decided here.
  app.post<ById & { Body: ReactionBody }>(
    '/v1/posts/:id/reactions',
    body({ emoji: str(20) }, ['emoji']),
    async (request) => react(ctx, request.userId, request.params.id, request.body.emoji),
  );
  app.delete<ById>('/v1/posts/:id/reactions', async (request) =>
    unreact(ctx, request.userId, request.params.id),
  );
  app.delete<ById>('/v1/posts/:id', async (request, reply) => {
    deletePost(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });
  // One route serves three kinds of target, so target_id means nothing without target_type.
  app.post<{ Body: ReportBody }>(
    '/v1/reports',
    body(
      {
        target_type: strEnum('post', 'comment', 'user'),
        target_id: str(100),
        reason: str(REPORT_REASON_MAX_CHARS),
      },
      ['target_type', 'target_id', 'reason'],
    ),
    async (request, reply) => {
      report(ctx, request.userId, request.body);
      return reply.code(204).send();
    },
  );

  app.get<ById>('/v1/posts/:id/comments', async (request) =>
    listComments(ctx, request.userId, request.params.id),
  );
  // The length is counted in characters by the service; the schema only bounds what is read.
  app.post<ById & { Body: CommentBody }>(
    '/v1/posts/:id/comments',
    body({ text: str(COMMENT_MAX_CHARS * 2) }, ['text']),
    async (request) => addTextComment(ctx, request.userId, request.params.id, request.body.text),
  );
  app.delete<ById>('/v1/comments/:id', async (request, reply) => {
    deleteComment(ctx, request.userId, request.params.id);
    return reply.code(204).send();
  });

  // Fastify keeps parser changes inside the registered scope. Removing the parsers on app itself
  // would take JSON parsing away from the routes above. The plugin is not awaited here; it loads
  // by the time app.ready() resolves.
  void app.register(async (raw) => {
    raw.removeAllContentTypeParsers();
    // One parser serves both uploads, so its limit is the larger: 8 MiB for Sonicles against 5 MiB
    // for voice. A 6 MiB voice comment therefore gets past the parser and reaches addVoiceComment.
    raw.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: Math.max(SONICLE_MAX_BYTES, VOICE_COMMENT_MAX_BYTES) },
      (_request, bytes, done) => done(null, bytes),
    );
    // A request without a body never reaches the parser, so the services get an empty buffer
    // rather than undefined.
    const bytesOf = (payload: unknown) => (Buffer.isBuffer(payload) ? payload : Buffer.alloc(0));
    // Query values are strings and type coercion is off, so an integer schema would refuse them
    // all. The pattern admits one to nine digits, which makes Number() safe from NaN, signs and
    // fractions: "30000" becomes 30000.
    raw.put<ById & { Querystring: { duration_ms: string } }>(
      '/v1/posts/:id/comments/audio',
      {
        schema: {
          querystring: obj({ duration_ms: { type: 'string', pattern: '^[0-9]{1,9}$' } }, ['duration_ms']),
        },
      },
      async (request) =>
        addVoiceComment(
          ctx,
          request.userId,
          request.params.id,
          request.headers['content-type'] ?? '',
          Number(request.query.duration_ms),
          bytesOf(request.body),
        ),
    );
    raw.put<ById>('/v1/posts/:id/sonicle', async (request) =>
      addSonicle(
        ctx,
        request.userId,
        request.params.id,
        request.headers['content-type'] ?? '',
        bytesOf(request.body),
      ),
    );
  });
}
