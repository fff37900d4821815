/*
 * Lets the user change or remove the profile picture and save a display name. The two picture
 * actions call the service themselves and reload the Me record, while the name goes through the
 * shared save step in lines. Messages land in the page's error and notice lines, not in this card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { del } from '@/core/api';
import { NotAPictureError, pickAndUploadAvatar } from '@/core/avatar';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Avatar, Button, failureText, Input, typedTextError } from '@/ui/controls';
import { space } from '@/ui/scales';

import type { SettingsLines } from './lines';
import { SettingsCard } from './settings-card';
import { canSaveName } from './settings-rules';

const NAME_MAX = 40;

export function PhotoNameCard({ lines }: { lines: SettingsLines }) {
  const { me, reloadMe } = useAuth();
  const current = me?.display_name ?? '';
  // Filled once: later reloads must not overwrite what the user is typing.
  const [name, setName] = useState(current);
  const [uploading, setUploading] = useState(false);
  // A null or empty address counts as no picture: the button then offers to add one and the remove
  // button is left out.
  const hasPhoto = Boolean(me?.avatar_url);

  const changePhoto = async () => {
    setUploading(true);
    try {
      // A false result ends quietly, with no reload and no message.
      if (await pickAndUploadAvatar()) {
        await reloadMe();
        lines.setNotice(t('saved'));
      }
    } catch (failure) {
      lines.setError(failure instanceof NotAPictureError ? t('notAPicture') : failureText(failure));
    } finally {
      // Also runs when the result was false, so the button's loading state ends on every path.
      setUploading(false);
    }
  };

  // A failed removal leaves the picture as it is, and says nothing.
  const removePhoto = () => del('/v1/me/avatar').then(reloadMe, () => undefined);

  return (
    <SettingsCard>
      <View style={styles.photoRow}>
        <Avatar name={current} uri={me?.avatar_url} size={56} />
        <Button
          small
          variant="secondary"
          title={hasPhoto ? t('changePhoto') : t('addPhoto')}
          onPress={changePhoto}
          loading={uploading}
        />
        {hasPhoto ? <Button small variant="ghost" title={t('removePhoto')} onPress={removePhoto} /> : null}
      </View>
      <Input label={t('displayName')} value={name} onChangeText={setName} maxLength={NAME_MAX} />
      <Button
        title={t('saveName')}
        disabled={!canSaveName(name, current)}
        onPress={() => {
          // Checked before anything is sent. A valid name goes out as typed, with any outer
          // blanks.
          const invalid = typedTextError(name);
          if (!invalid) return void lines.save({ display_name: name });
          // The save step clears both lines itself, but it is skipped here, so an earlier "Saved"
          // would otherwise stay beside the error.
          lines.setNotice(null);
          lines.setError(invalid);
        }}
      />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: space(3), flexWrap: 'wrap' },
});
