/*
 * Draws the settings card that lists blocked users, with a short text in place of rows when the
 * list is empty. It keeps no state: pressing a row's button hands that user to the callback, and
 * the row stays until the parent passes a list without them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserSummary } from '@/core/contract';
import { isolate, t } from '@/i18n';
import { Avatar, Button } from '@/ui/controls';
import { space, type } from '@/ui/scales';

import { SettingsCard } from './settings-card';

/**
 * The callback gets the whole user record, so the parent needs no lookup by id.
 */
type BlockedCardProps = { users: readonly UserSummary[]; onUnblock: (user: UserSummary) => void };

export function BlockedCard({ users, onUnblock }: BlockedCardProps) {
  return (
    <SettingsCard title={t('blocked')}>
      {users.length === 0 ? <Text style={type.small}>{t('nobodyBlocked')}</Text> : null}
      {users.map((user) => (
        <View key={user.id} style={styles.row}>
          <Avatar name={user.display_name} uri={user.avatar_url} size={32} />
          <Text numberOfLines={1} style={[type.body, styles.grow]}>
            {isolate(`@${user.username}`)}
          </Text>
          <Button small variant="secondary" title={t('unblock')} onPress={() => onUnblock(user)} />
        </View>
      ))}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
});
