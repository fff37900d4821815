/*
 * Draws the row of buttons that fits the viewer's relation to a user and reports each press
 * through a callback. It sends nothing itself: onAct receives the action's name, and the parent
 * runs it and passes the changed user back. Removing and blocking go through a confirmation first,
 * while the other actions are reported at once.
 */
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/core/contract';
import { t } from '@/i18n';
import { confirmDestructive } from '@/platform/dialogs';
import { Button, Pill } from '@/ui/controls';
import { space } from '@/ui/scales';

import type { ProfileAction } from './use-user-profile';

type UserActionsProps = {
  user: UserProfile;
  /**
   * Called after any confirmation has been given, so the receiver need not ask again.
   */
  onAct: (action: ProfileAction) => void;
  onReport: () => void;
};

// Confirmations carry their question as the title and say OK to go ahead.
const confirm = (title: string) =>
  confirmDestructive({ title, message: '', cancel: t('cancel'), confirm: t('ok') });

export function UserActions({ user, onAct, onReport }: UserActionsProps) {
  const name = user.display_name;
  // Answering no ends here without a call. The buttons start it with void because a press handler
  // has no use for the promise.
  const ask = async (title: string, action: ProfileAction) => {
    if (await confirm(title)) onAct(action);
  };
  // At most one relation branch shows, and "requested" gives a pill with nothing to press. Report
  // and Block stand outside the branches and are offered for any relation, so the parent must
  // leave this row out for the user's own profile.
  return (
    <View style={styles.row}>
      {user.relation === 'none' ? <Button small title={t('add')} onPress={() => onAct('add')} /> : null}
      {user.relation === 'incoming' ? (
        <Button small title={t('accept')} onPress={() => onAct('accept')} />
      ) : null}
      {user.relation === 'requested' ? <Pill text={t('requested')} style={styles.pill} /> : null}
      {user.relation === 'friends' ? (
        <>
          <Button
            small
            variant="secondary"
            title={user.windows_muted ? t('unmuteMoments') : t('muteMoments')}
            onPress={() => onAct(user.windows_muted ? 'unmute' : 'mute')}
          />
          <Button
            small
            variant="secondary"
            title={t('remove')}
            onPress={() => void ask(t('removeConfirm', { name }), 'remove')}
          />
        </>
      ) : null}
      <Button small variant="secondary" title={t('report')} onPress={onReport} />
      <Button
        small
        variant="danger"
        title={t('block')}
        onPress={() => void ask(t('blockConfirm', { name }), 'block')}
      />
    </View>
  );
}

/**
 * Wrapping keeps the friends row, with its four buttons, usable on narrow screens.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space(2),
  },
  pill: { alignSelf: 'center', paddingVertical: space(2) },
});
