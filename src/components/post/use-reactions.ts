import { useState } from 'react';

import { del, post } from '@/core/api';
import type { Post, ReactionSummary } from '@/core/contract';
import { reactedSummary } from '@/core/post';

/** Post records are shared by every view of the post; the summary is one of the two fields written in place. */
function writeReactions(item: Post, summary: ReactionSummary) {
  item.reactions = summary;
}

/**
 * The post's reaction summary, changed at once on a tap and written into the shared record; a call the
 * service refuses puts back the summary that came before that tap.
 */
export function useReactions(item: Post, canReact: boolean) {
  // The record is changed in place by other views too; memoising on its identity would show stale counts.
  'use no memo';
  // The record is what every view of the post draws from; this state only redraws this view.
  const [, setShown] = useState<ReactionSummary | undefined>(item.reactions);

  const show = (next: ReactionSummary) => {
    writeReactions(item, next);
    setShown(next);
  };

  const react = (emoji: string) => {
    const before = item.reactions;
    if (!before || !canReact || !item.comments_open) return;
    const next = reactedSummary(before, emoji);
    show(next);
    const path = `/v1/posts/${encodeURIComponent(item.id)}/reactions`;
    const call = next.mine === null ? del(path) : post(path, { emoji });
    call.catch(() => show(before));
  };

  return { summary: item.reactions as ReactionSummary | undefined, react };
}
