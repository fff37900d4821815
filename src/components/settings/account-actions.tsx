/*
 * Holds the account end of the settings: links to the service pages, the data export, sign-out,
 * account deletion and the version line. Export and deletion both run as a chain of awaited steps
 * in which a failure stops the rest, so the closing notice or sign-out follows only on success.
 */
import { StyleSheet, Text, View } from 'react-native';

import { del, get } from '@/core/api';
import { BUILD } from '@/core/crash';
import { openServicePage } from '@/core/links';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { confirmDestructive, showNotice } from '@/platform/dialogs';
import { saveTextFile } from '@/platform/save-file';
import { Button } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

/** The app's own version, as app.config.ts names it; the build stamp says which build of it this is. */
export const APP_VERSION = '0.1.0';

export function AccountActions() {
  const { signOut } = useAuth();

  // Fetches the export, writes it as JSON indented by two spaces and then tells the user it is
  // ready.
  const downloadData = async () => {
    try {
      const data = await get('/v1/me/export');
      await saveTextFile('tembra-data.json', JSON.stringify(data, null, 2), 'application/json');
    } catch {
      // Covers the request as well as the save; returning here keeps the "ready" notice from
      // showing without a file.
      return;
    }
    await showNotice({ title: t('downloadData'), message: t('dataReady'), ok: t('ok') });
  };

  // The order matters: confirm, delete, then sign out. The request goes out while the user is
  // still signed in, and the session ends only once the service has accepted it.
  const deleteAccount = async () => {
    const sure = await confirmDestructive({
      title: t('deleteAccount'),
      message: t('deleteConfirm'),
      cancel: t('cancel'),
      confirm: t('delete'),
    });
    // Nothing has been sent yet, so cancelling changes nothing.
    if (!sure) return;
    try {
      await del('/v1/me');
    } catch {
      // The account stays as it was, and the user stays signed in.
      return;
    }
    await signOut();
  };

  // `void` marks the promises as deliberately not awaited, as `onPress` has no use for them.
  return (
    <View style={styles.column}>
      <View style={styles.links}>
        <Button small variant="ghost" title={t('privacy')} onPress={() => openServicePage('/privacy')} />
        <Button small variant="ghost" title={t('terms')} onPress={() => openServicePage('/terms')} />
      </View>
      <Button variant="secondary" title={t('downloadData')} onPress={() => void downloadData()} />
      <Button variant="secondary" title={t('signOut')} onPress={() => void signOut()} />
      <Button variant="danger" title={t('deleteAccount')} onPress={() => void deleteAccount()} />
      <Text style={[styles.version, { color: colors.muted }]}>
        {t('version', { v: `${APP_VERSION} · ${BUILD}` })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
  links: { flexDirection: 'row', justifyContent: 'center', gap: space(2) },
  version: { fontSize: 12, textAlign: 'center' },
});
