/*
 * Covers the photo with a dimming layer that holds a Done button and a field for the overlay text.
 * The text lives in the parent: edits go up through onChangeText and come back as the text prop,
 * so onDone carries no value and merely signals that writing is finished.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isUrdu } from '@/components/stage/stage-text';
import { t } from '@/i18n';
import { CAPTURE_DIM } from '@/ui/capture-colors';
import { ON_MEDIA, ON_MEDIA_INK } from '@/ui/media-colors';
import { FONT_LIGHT, FONT_URDU } from '@/ui/fonts';
import { radius, touchArea } from '@/ui/scales';

import { RuledField } from './ruled-field';
import { LabelText } from '@/ui/controls';

const DONE_HEIGHT = 40;

type OverlayEditorProps = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Passed on to the field as its input limit.
   */
  maxChars: number;
  onDone: () => void;
  /**
   * Space to keep clear at the top edge, supplied by the caller; the Done button sits 10 below it.
   */
  topInset: number;
};

/**
 * The face is chosen anew on each render from the text itself, so it can change while typing. Urdu
 * gets a smaller size but twice that size as line height (60 for 30), against 44 for 40 in Latin.
 * Both keep the same least height.
 */
const LATIN = { fontFamily: FONT_LIGHT, fontSize: 40, lineHeight: 44, minHeight: 90 };
const URDU = {
  fontFamily: FONT_URDU,
  fontSize: 30,
  lineHeight: 60,
  textAlign: 'right' as const,
  minHeight: 90,
};

/** Dims the photo while its overlay text is written. */
export function OverlayEditor({ text, onChangeText, maxChars, onDone, topInset }: OverlayEditorProps) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: CAPTURE_DIM }]}>
      <View style={[styles.top, { paddingTop: topInset + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('done')}
          onPress={onDone}
          style={({ pressed }) => [touchArea(DONE_HEIGHT), { opacity: pressed ? 0.8 : 1 }]}
        >
          <View style={[styles.done, { backgroundColor: ON_MEDIA }]}>
            <LabelText style={[styles.doneText, { color: ON_MEDIA_INK }]}>{t('done')}</LabelText>
          </View>
        </Pressable>
      </View>
      <View style={styles.middle}>
        <RuledField
          label={t('overlayPlaceholder')}
          text={text}
          onChangeText={onChangeText}
          maxChars={maxChars}
          textStyle={isUrdu(text) ? URDU : LATIN}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14 },
  done: { height: DONE_HEIGHT, paddingHorizontal: 18, borderRadius: radius.pill, justifyContent: 'center' },
  doneText: { fontSize: 15, fontWeight: '800' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 35 },
});
