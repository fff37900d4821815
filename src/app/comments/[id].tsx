/*
 * Shows the comments for the post id in the route; keying the panel by that id remounts it with
 * fresh state when the id changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { CommentsPanel } from '@/components/comments/comments-panel';
import { t } from '@/i18n';
import { Screen, ScreenHeader } from '@/ui/controls';

export default function Comments() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <Screen>
      <ScreenHeader title={t('comments')} backLabel="close" />
      {id ? <CommentsPanel key={id} postId={id} /> : null}
    </Screen>
  );
}
