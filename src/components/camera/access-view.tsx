import { Icon } from '@/ui/controls/icon';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey, t } from '@/i18n';
import { type Access, type CaptureProblem, openSystemSettings } from '@/platform/camera';
import { Button } from '@/ui/controls';
import { CAPTURE_BLACK } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { space } from '@/ui/scales';

type AccessViewProps = {
  camera: Access;
  /** Absent in photo mode, which needs no microphone. */
  microphone: Access | null;
  /** Allow's request is waiting for the platform's answer. */
  asking: boolean;
  onAllow: () => void;
};

// A permission the platform will no longer ask for can only be granted in the system settings.
const refused = (access: Access | null) =>
  access !== null && access.known && !access.granted && !access.canAskAgain;

const problemOf = (access: Access | null): CaptureProblem | null =>
  access?.problem ?? (refused(access) ? 'denied' : null);

const CAMERA_PROBLEMS: Record<CaptureProblem, MessageKey> = {
  denied: 'cameraDenied',
  missing: 'cameraMissing',
  busy: 'cameraBusy',
};
const MICROPHONE_PROBLEMS: Record<CaptureProblem, MessageKey> = {
  denied: 'micDenied',
  missing: 'micMissing',
  busy: 'micBusy',
};

/**
 * Where the platform offers no such function, the optional call skips the whole chain, catch
 * included. A failed opening is swallowed, so it does not surface as an unhandled rejection.
 */
const openSettings = () => {
  openSystemSettings?.().catch(() => undefined);
};

/** Stands in for the live camera while access is missing. */
export function AccessView({ camera, microphone, asking, onAllow }: AccessViewProps) {
  const cameraProblem = problemOf(camera);
  const microphoneProblem = problemOf(microphone);
  // Every second of the window counts: say at once what stands in the way.
  const problems = [
    cameraProblem && t(CAMERA_PROBLEMS[cameraProblem]),
    microphoneProblem && t(MICROPHONE_PROBLEMS[microphoneProblem]),
  ].filter((text) => !!text);
  return (
    <View style={[StyleSheet.absoluteFill, styles.body, { backgroundColor: CAPTURE_BLACK }]}>
      <Icon name="videocam-off-outline" size={44} color={ON_MEDIA} />
      <Text style={[styles.text, { color: ON_MEDIA }]}>{t('cameraNeeded')}</Text>
      {problems.length > 0 ? (
        <Text accessibilityRole="alert" style={[styles.detail, { color: ON_MEDIA }]}>
          {problems.join('\n')}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button title={t('allow')} onPress={onAllow} loading={asking} small />
        {(refused(camera) || refused(microphone)) && openSystemSettings ? (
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
