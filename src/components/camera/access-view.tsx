/*
 * Explains which access the camera screen lacks and offers ways to grant it. The view holds no
 * state: the caller passes the current access values and does the asking through onAllow. A
 * permission refused for good adds its own line of text and brings up the settings button, where
 * the platform can open its settings.
 */
import { Icon } from '@/ui/controls/icon';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { type Access, openSystemSettings } from '@/platform/camera';
import { Button } from '@/ui/controls';
import { CAPTURE_BLACK } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { space } from '@/ui/scales';

type AccessViewProps = {
  camera: Access;
  /** Absent in photo mode, which needs no microphone. */
  microphone: Access | null;
  onAllow: () => void;
};

// A permission the platform will no longer ask for can only be granted in the system settings.
const refused = (access: Access | null) =>
  access !== null && access.known && !access.granted && !access.canAskAgain;

/**
 * Where the platform offers no such function, the optional call skips the whole chain, catch
 * included. A failed opening is swallowed, so it does not surface as an unhandled rejection.
 */
const openSettings = () => {
  openSystemSettings?.().catch(() => undefined);
};

/** Stands in for the live camera while access is missing. */
export function AccessView({ camera, microphone, onAllow }: AccessViewProps) {
  const cameraRefused = refused(camera);
  // A null microphone counts as not refused, so photo mode shows no microphone text.
  const microphoneRefused = refused(microphone);
  return (
    <View style={[StyleSheet.absoluteFill, styles.body, { backgroundColor: CAPTURE_BLACK }]}>
      <Icon name="videocam-off-outline" size={44} color={ON_MEDIA} />
      <Text style={[styles.text, { color: ON_MEDIA }]}>{t('cameraNeeded')}</Text>
      {cameraRefused ? <Text style={[styles.detail, { color: ON_MEDIA }]}>{t('cameraDenied')}</Text> : null}
      {microphoneRefused ? <Text style={[styles.detail, { color: ON_MEDIA }]}>{t('micDenied')}</Text> : null}
      <View style={styles.actions}>
        <Button title={t('allow')} onPress={onAllow} small />
        {(cameraRefused || microphoneRefused) && openSystemSettings ? (
          <Button title={t('settings')} onPress={openSettings} variant="secondary" small />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', padding: space(10), gap: space(3) },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center', lineHeight: 22 },
  detail: { fontSize: 14, textAlign: 'center', opacity: 0.75 },
  actions: { flexDirection: 'row', gap: space(3), marginTop: space(2) },
});
