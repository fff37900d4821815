import { Pressable, StyleSheet, View } from 'react-native';

import { toggleKeys } from '@/platform/focus';

import { colors, SWITCH_KNOB } from '../palettes';
import { radius, touchArea } from '../scales';

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
const KNOB = 24;

type SwitchProps = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
};

/**
 * An on/off switch drawn by the app, so that its track and knob keep their contrast in both palettes
 * and the knob stays inside the track in either writing direction: on sits at the end of the line.
 */
export function Switch({ value, onValueChange, accessibilityLabel }: SwitchProps) {
  const flip = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={flip}
      {...toggleKeys(flip)}
      // Round like the track, so the keyboard focus ring is a pill too.
      style={[styles.target, touchArea(TRACK_HEIGHT)]}
    >
      <View
        style={[
          styles.track,
          value ? styles.on : styles.off,
          { backgroundColor: value ? colors.accent : colors.switchTrackOff },
        ]}
      >
        <View style={[styles.knob, { backgroundColor: SWITCH_KNOB }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { borderRadius: radius.pill },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: (TRACK_HEIGHT - KNOB) / 2,
  },
  on: { justifyContent: 'flex-end' },
  off: { justifyContent: 'flex-start' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
