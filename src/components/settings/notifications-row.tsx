import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { enablePush, pushStatus } from '@/core/push';
import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { space, type } from '@/ui/scales';

const STATUS_TEXT = { granted: 'notifOn', denied: 'notifBlocked', default: 'notifBanner' } as const;

export function NotificationsRow() {
  // Read when the page opens and after enabling; not watched otherwise.
  const [status, setStatus] = useState(pushStatus);
  const [asking, setAsking] = useState(false);

  const enable = async () => {
    setAsking(true);
    // A failure counts as not enabled: the row shows whatever the permission now is.
    await enablePush().catch(() => false);
    setStatus(pushStatus());
    setAsking(false);
  };

  return (
    <View style={styles.row}>
      <Text style={type.body}>{t('notifications')}</Text>
      <Text style={type.small}>{t(STATUS_TEXT[status])}</Text>
      {status === 'default' ? (
        <Button small title={t('enable')} loading={asking} onPress={() => void enable()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { gap: space(1.5) } });
