/*
 * Draws one comment with its author, its text or voice player, and a menu whose single action
 * depends on whose comment it is. The row keeps no copy of the comment and does not hide itself
 * after a delete: it calls onDeleted, and the owner of the list has to bring the list up to date.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioPlayer } from '@/components/media/audio-player';
import { useReportMenu } from '@/components/post/use-report-menu';
import { absUrl, del } from '@/core/api';
import type { Comment } from '@/core/contract';
import { isolate, t } from '@/i18n';
import { ActionMenu, Avatar } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, touchArea, type } from '@/ui/scales';

/**
 * Sets both the drawn box and the size given to touchArea, so the two stay in step.
 */
const MORE = 32;

/** The "⋯" menu of a comment: delete one's own at once, report anyone else's. */
function CommentMenu({ comment, onDeleted }: { comment: Comment; onDeleted: () => void }) {
  const { menu, setMenu, openReport, later } = useReportMenu('comment', comment.id);
  const remove = () => {
    // onDeleted runs only once the service has confirmed. A failure is swallowed, so the row
    // simply stays.
    del(`/v1/comments/${encodeURIComponent(comment.id)}`).then(onDeleted, () => undefined);
  };
  // The actions are built when the menu opens, from is_mine at that moment. Delete runs straight
  // from the press, while the report is handed to later.
  const open = () =>
    setMenu({
      actions: comment.is_mine
        ? [{ label: t('deleteComment'), destructive: true, onPress: remove }]
        : [{ label: t('reportComment'), destructive: true, onPress: () => later(openReport) }],
    });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('more')}
        onPress={open}
        style={touchArea(MORE, MORE)}
      >
        <View style={styles.more}>
          <Text style={[styles.dots, { color: colors.muted }]}>⋯</Text>
        </View>
      </Pressable>
      <ActionMenu
        visible={menu !== null}
        title={menu?.title}
        actions={menu?.actions ?? []}
        onClose={() => setMenu(null)}
      />
    </>
  );
}

export function CommentRow({ comment, onDeleted }: { comment: Comment; onDeleted: () => void }) {
  // Null for a text comment. Without an address to play, an audio comment also falls through to
  // the text branch.
  const audio = comment.kind === 'audio' ? absUrl(comment.audio_url) : null;
  return (
    <View style={styles.row}>
      <Avatar name={comment.author.display_name} uri={comment.author.avatar_url} size={34} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]}>
          {isolate(comment.author.display_name)}{' '}
          <Text style={[type.small, { color: colors.muted }]}>{isolate(`@${comment.author.username}`)}</Text>
        </Text>
        {audio ? (
          <AudioPlayer uri={audio} seed={comment.id} durationMs={comment.duration_ms} />
        ) : (
          <Text style={[type.body, { color: colors.text }]}>{isolate(comment.text)}</Text>
        )}
      </View>
      <CommentMenu comment={comment} onDeleted={onDeleted} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3), paddingVertical: space(2.5), alignItems: 'flex-start' },
  body: { flex: 1, gap: space(1) },
  name: { fontSize: 14, fontWeight: '700' },
  more: { width: MORE, height: MORE, alignItems: 'center', justifyContent: 'center' },
  dots: { fontSize: 20, lineHeight: 22 },
});
