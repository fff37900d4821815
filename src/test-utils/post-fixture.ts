import type { Post } from '@/core/contract';

/** A friend's open text post of today; fields given replace the defaults. */
export function makePost(fields: Partial<Post> = {}): Post {
  return {
    id: 'p1',
    type: 'text',
    text: 'Chai on the balcony',
    blurred: false,
    author: { id: 'u2', username: 'sara', display_name: 'Sara Khan', avatar_url: null },
    author_local_time: '18:04 · Lahore',
    is_mine: false,
    late: false,
    section: 'today',
    comments_open: true,
    comment_count: 0,
    reactions: { counts: {}, mine: null },
    created_at: '2026-03-01T12:00:00.000Z',
    ...fields,
  };
}
