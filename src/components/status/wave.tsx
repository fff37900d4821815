import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { isRTL } from '@/i18n';
import { brandGradient, colors } from '@/ui/palettes';

import { HERO_BG, HERO_MUTED, HERO_TEXT, HERO_TRACK } from './hero-colors';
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
        {layout.labelled.map((stop, i) => (
          <Text
            key={`${i}-${stop.city}`}
            numberOfLines={1}
            style={[
              styles.label,
              { color: stop.status === 'now' ? strong : soft },
              (stop.status === 'now' || stop.mine) && styles.bold,
            ]}
          >
            {`${stop.city} · ${waveWord(stop.status)}`}
          </Text>
        ))}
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
  // Spread from edge to edge in either direction; a long name shrinks and is cut short.
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  label: { flexShrink: 1, fontSize: 11.5, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
