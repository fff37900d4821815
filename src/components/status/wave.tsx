import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { isolate, isRTL } from '@/i18n';
import { brandGradient, colors, HERO_BG, HERO_MUTED, HERO_TEXT, HERO_TRACK } from '@/ui/palettes';

import { type WaveEntry, waveLayout, waveWord } from './status-logic';

const MARKER = 12;

type WaveProps = {
  stops: WaveEntry[];
  /** On the dark hero card. */
  dark?: boolean;
};

export function Wave({ stops, dark = false }: WaveProps) {
  const layout = waveLayout(stops);
  if (!layout) return null;
  const strong = dark ? HERO_TEXT : colors.text;
  const soft = dark ? HERO_MUTED : colors.muted;
  const rtl = isRTL();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={layout.accessibilityLabel}>
      {/* Inset by half the marker, so the marker stays inside the strip at either end. */}
      <View style={styles.inset}>
        <View style={[styles.track, { backgroundColor: dark ? HERO_TRACK : colors.surface2 }]}>
          <LinearGradient
            colors={brandGradient}
            // The fill grows from the start side, so its gradient does too.
            start={{ x: rtl ? 1 : 0, y: 0 }}
            end={{ x: rtl ? 0 : 1, y: 0 }}
            style={[styles.fill, { width: `${layout.fill}%` }]}
          />
          {/* A slot of no width after the fill: the marker centred on it sits on the fill's end in
              either reading direction, with no side-specific offsets. */}
          {layout.marker ? (
            <View style={styles.markerSlot}>
              <View
                style={[
                  styles.marker,
                  { backgroundColor: dark ? HERO_TEXT : colors.surface },
                  { borderColor: dark ? HERO_BG : colors.accent },
                ]}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.labels}>
        {layout.labelled.map((stop, i) => {
          const emphasis = [
            { color: stop.status === 'now' ? strong : soft },
            (stop.status === 'now' || stop.mine) && styles.bold,
          ];
          // The city on its own line (a long name wraps), the stop's word under it: four names fit
          // a phone's width instead of each being cut to "Tokyo · pos…".
          return (
            <View key={`${i}-${stop.city}`} style={styles.label}>
              <Text numberOfLines={2} style={[styles.city, emphasis]}>
                {isolate(stop.city)}
              </Text>
              <Text numberOfLines={1} style={[styles.word, emphasis]}>
                {waveWord(stop.status)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, marginVertical: (MARKER - 4) / 2, flexDirection: 'row' },
  fill: { height: 4, borderRadius: 2 },
  inset: { paddingHorizontal: MARKER / 2 },
  markerSlot: { width: 0, height: 4, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, borderWidth: 2.5 },
  // Four equal columns from edge to edge, in either direction.
  labels: { flexDirection: 'row', marginTop: 8, gap: 8 },
  label: { flex: 1, minWidth: 0 },
  city: { fontSize: 12, lineHeight: 15, fontWeight: '500' },
  word: { fontSize: 11, lineHeight: 14, fontWeight: '500', opacity: 0.85 },
  bold: { fontWeight: '700' },
});
