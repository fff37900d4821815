/*
 * Draws the row of tabs that switches compose between video, photo and text. It keeps no state:
 * the parent passes the current mode, and a press reports the wanted one through onChange, so the
 * highlight moves once the parent passes the new mode back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { CAPTURE_GLASS } from '@/ui/capture-colors';
import { ON_MEDIA, ON_MEDIA_INK } from '@/ui/media-colors';
import { radius, touchArea } from '@/ui/scales';

import type { ComposeMode } from './compose-rules';
import { LabelText } from '@/ui/controls';

/**
 * Feeds both the drawn segment and its touchArea, so the two stay in step when the height changes.
 */
const SEGMENT_HEIGHT = 34;

/**
 * Mode value first, translation key second; they differ for 'image', which is labelled 'photo'.
 * The array's order is the order on screen.
 */
const SEGMENTS = [
  ['video', 'video'],
  ['image', 'photo'],
  ['text', 'text'],
] as const;

type ModeSwitchProps = { mode: ComposeMode; onChange: (mode: ComposeMode) => void };

export function ModeSwitch({ mode, onChange }: ModeSwitchProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: CAPTURE_GLASS }]}>
      {SEGMENTS.map(([value, label]) => {
        // The selected segment stays pressable, so onChange can be called with the mode already in
        // force.
        const selected = value === mode;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={t(label)}
            accessibilityState={{ selected }}
            onPress={() => onChange(value)}
            style={touchArea(SEGMENT_HEIGHT)}
          >
            <View style={[styles.segment, selected && { backgroundColor: ON_MEDIA }]}>
              <LabelText style={[styles.label, { color: selected ? ON_MEDIA_INK : ON_MEDIA }]}>
                {t(label)}
              </LabelText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: radius.pill, padding: 4, gap: 2 },
  segment: {
    paddingHorizontal: 16,
    height: SEGMENT_HEIGHT,
    borderRadius: radius.pill,
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '700' },
});
