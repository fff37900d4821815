import type { UserSummary } from '@/core/contract';
import { t } from '@/i18n';

import { Chip } from './chip';
import type { FriendAction } from './use-explore';

type RelationChipProps = { user: UserSummary; onAction: (action: FriendAction) => void };

/** What can be done next with a search result or a contact match, by its relation. */
export function RelationChip({ user, onAction }: RelationChipProps) {
  switch (user.relation) {
    case 'friends':
      return <Chip label={t('isFriend')} kind="done" />;
    case 'requested':
      return <Chip label={t('requested')} kind="soft" />;
    case 'incoming':
      return (
        <Chip label={t('accept')} kind="dark" onPress={() => onAction({ kind: 'accept', id: user.id })} />
      );
    default:
      return <Chip label={t('add')} kind="primary" onPress={() => onAction({ kind: 'add', id: user.id })} />;
  }
}
