/*
 * Draws the people lists of Explore as titled sections: search results, incoming requests, contact
 * matches, and friends together with requests sent. The lists come in as props and each change
 * goes out through `onAction` with a kind and a user id. No section edits its own list, so a row
 * disappears only when the parent passes a new one. The one piece of state kept here is the friend
 * whose removal waits for confirmation.
 */
import { useState } from 'react';

import type { FriendEntry, UserSummary } from '@/core/contract';
import { isolate, t } from '@/i18n';
import { ActionMenu } from '@/ui/controls';

import { Chip } from './chip';
import { RelationChip } from './relation-chip';
import { RoundIconButton } from './round-icon-button';
import { EmptyLine, Section } from './section';
import { tooLongToSearch, type FriendAction } from './use-explore';
import { UserRow } from './user-row';

type OnAction = (action: FriendAction) => void;

/**
 * The two messages exclude each other, and a query over the limit is tested first, so it is not
 * reported as a search that found nobody. The rows are drawn independently of that choice, which
 * relies on the parent passing an empty list for a query that is too long.
 */
export function ResultsSection({
  query,
  results,
  onAction,
}: {
  /**
   * The text as typed. It is trimmed for the message, so " ana " is quoted back as "ana".
   */
  query: string;
  results: UserSummary[];
  onAction: OnAction;
}) {
  return (
    <Section title={t('results')}>
      {tooLongToSearch(query) ? (
        <EmptyLine text={t('searchTooLong')} />
      ) : results.length === 0 ? (
        <EmptyLine text={t('noResults', { q: query.trim() })} />
      ) : null}
      {results.map((user) => (
        <UserRow key={user.id} user={user}>
          <RelationChip user={user} onAction={onAction} />
        </UserRow>
      ))}
    </Section>
  );
}

/**
 * Returns null for an empty list, so the heading with its count does not appear as "· 0". Decline
 * is an icon without text, hence a label that carries the person's name.
 */
export function RequestsSection({ incoming, onAction }: { incoming: UserSummary[]; onAction: OnAction }) {
  if (incoming.length === 0) return null;
  return (
    <Section title={`${t('requests')} · ${incoming.length}`}>
      {incoming.map((user) => (
        <UserRow key={user.id} user={user}>
          <Chip label={t('accept')} kind="dark" onPress={() => onAction({ kind: 'accept', id: user.id })} />
          <RoundIconButton
            icon="close"
            label={`${t('decline')} ${user.display_name}`}
            onPress={() => onAction({ kind: 'decline', id: user.id })}
          />
        </UserRow>
      ))}
    </Section>
  );
}

export function ContactsSection({
  matches,
  onAction,
}: {
  /**
   * Null and an empty list mean different things: null hides the whole section, while an empty
   * list shows it with the line saying that no contacts were found.
   */
  matches: UserSummary[] | null;
  onAction: OnAction;
}) {
  if (!matches) return null;
  return (
    <Section title={t('fromContacts')}>
      {matches.length === 0 ? <EmptyLine text={t('noContacts')} /> : null}
      {matches.map((user) => (
        <UserRow key={user.id} user={user}>
          <RelationChip user={user} onAction={onAction} />
        </UserRow>
      ))}
    </Section>
  );
}

/** A friend's standing for the day after the user name: one status at most, then the streak. */
export function friendDetail(friend: FriendEntry): string {
  // The order of the tests is the priority. A friend who is live and has also posted today gets
  // only the live status; the missed text needs both earlier flags to be false.
  const status = friend.live
    ? t('live')
    : friend.posted_today
      ? t('postedToday')
      : friend.missed_today
        ? t('missedToday')
        : null;
  // A streak of 0 is falsy and gives null, so no "🔥 0" is drawn.
  const streak = friend.streak ? `🔥 ${friend.streak}` : null;
  return [isolate(`@${friend.username}`), status, streak].filter(Boolean).join(' · ');
}

/**
 * The count in the title covers friends only, but the empty line also needs `outgoing` to be
 * empty. Cancelling a sent request uses the same `remove` action as ending a friendship, and goes
 * out at once without the menu.
 */
export function FriendsSection({
  friends,
  outgoing,
  onAction,
}: {
  friends: FriendEntry[];
  outgoing: UserSummary[];
  onAction: OnAction;
}) {
  // Holds the whole entry and not its id, so the menu can still name the friend if a reload
  // replaces the list while it is open. Null means the menu is closed.
  const [removing, setRemoving] = useState<FriendEntry | null>(null);
  return (
    <Section title={`${t('friends')} · ${friends.length}`}>
      {friends.length === 0 && outgoing.length === 0 ? <EmptyLine text={t('noFriends')} /> : null}
      {friends.map((friend) => (
        <UserRow key={friend.id} user={friend} detail={friendDetail(friend)}>
          <RoundIconButton
            icon="person-remove-outline"
            label={`${t('remove')} ${friend.display_name}`}
            onPress={() => setRemoving(friend)}
          />
        </UserRow>
      ))}
      {outgoing.map((user) => (
        <UserRow key={user.id} user={user} detail={`${isolate(`@${user.username}`)} · ${t('requested')}`}>
          <Chip label={t('cancel')} kind="soft" onPress={() => onAction({ kind: 'remove', id: user.id })} />
        </UserRow>
      ))}
      <ActionMenu
        visible={removing !== null}
        title={removing ? t('removeConfirm', { name: removing.display_name }) : undefined}
        actions={[
          {
            label: t('remove'),
            destructive: true,
            // The guard satisfies the nullable type. The id comes from the render that drew the
            // menu, so clearing `removing` in `onClose` cannot empty it midway.
            onPress: () => removing && onAction({ kind: 'remove', id: removing.id }),
          },
          { label: t('cancel'), onPress: () => undefined },
        ]}
        onClose={() => setRemoving(null)}
      />
    </Section>
  );
}
