/*
 * Turns the user's record, the day's state and the friends list into one ordered list of entries
 * of a single shape, so the strip can draw everyone alike.
 */
import type { FriendEntry, Me } from '@/core/contract';
import { t } from '@/i18n';

export type StoryEntry = {
  id: string;
  /** The short name under the picture. */
  name: string;
  /**
   * Given to the avatar and, for friends, read out as the cell's label.
   */
  fullName: string;
  avatarUrl: string | null | undefined;
  posted: boolean;
  live: boolean;
  posting: boolean;
  self: boolean;
};

export type StoryFriend = Pick<
  FriendEntry,
  'id' | 'display_name' | 'avatar_url' | 'posted_today' | 'live' | 'posting_now'
>;

/** The user first, then friends: live ones first, then those who posted; otherwise the service's order. */
export function storyEntries(
  me: Pick<Me, 'id' | 'display_name' | 'avatar_url'> | null,
  state: string | undefined,
  friends: StoryFriend[],
): StoryEntry[] {
  // The user's flags are derived from the day's state, whereas friends bring their own. A started
  // session counts as both live and posting.
  const self: StoryEntry = {
    id: me?.id ?? 'me',
    name: t('you'),
    fullName: me?.display_name ?? '',
    avatarUrl: me?.avatar_url,
    posted: state === 'posted' || state === 'submitted',
    live: state === 'window_open' || state === 'started',
    posting: state === 'started',
    self: true,
  };
  // Lower comes first: live and posted 0, live only 1, posted only 2, neither 3. Being live weighs
  // 2, so it outranks having posted.
  const rank = (friend: StoryFriend) => (friend.live ? 0 : 2) + (friend.posted_today ? 0 : 1);
  // Sorting works in place, so a copy is sorted to leave the caller's array alone. The sort is
  // stable, which keeps friends of equal rank in the order they came.
  const others = [...friends]
    .sort((a, b) => rank(a) - rank(b))
    .map<StoryEntry>((friend) => ({
      id: friend.id,
      name: friend.display_name.split(' ')[0],
      fullName: friend.display_name,
      avatarUrl: friend.avatar_url,
      posted: friend.posted_today,
      live: friend.live,
      posting: friend.posting_now,
      self: false,
    }));
  return [self, ...others];
}
