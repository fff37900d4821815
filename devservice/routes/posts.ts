/*
 * Accepts new posts and hands out upload addresses for their media. The schema checks each field
 * by itself, then the handler checks what depends on the post type, and createPost gets the body
 * last. The file's bytes do not travel here: media carries just a description of them.
 */
import type { FastifyInstance } from 'fastify';
import type { CreatePostBody } from '../../src/core/contract';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { createPost, freshUploadAddress } from '../posting';
import { int, num, obj, str, strEnum } from '../schemas';

const createSchema = {
  schema: {
    body: obj(
      {
        session_token: str(200),
        type: strEnum('text', 'image', 'video'),
        text: str(2000),
        caption: str(1000),
        media: obj(
          {
            sha256: { type: 'string', pattern: '^[0-9a-f]{64}$' },
            size: int(1),
            mime: str(100),
            duration_ms: num(0),
          },
          ['sha256', 'size', 'mime'],
        ),
      },
      ['session_token', 'type'],
    ),
  },
};

export function postRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: CreatePostBody }>('/v1/posts', createSchema, async (request) => {
    const input = request.body;
    // Tests for presence alone: a missing text is refused here, while an empty string is still a
    // string and goes on to createPost.
    if (input.type === 'text' && typeof input.text !== 'string')
      throw badRequest('TEXT_EMPTY', 'postTextEmpty');
    if (input.type !== 'text' && !input.media) throw badRequest('MEDIA_MISSING', 'mediaMissing');
    return createPost(ctx, request.userId, input);
  });
  app.get<{ Params: { id: string } }>('/v1/posts/:id/upload', async (request) =>
    freshUploadAddress(ctx, request.userId, request.params.id),
  );
}
