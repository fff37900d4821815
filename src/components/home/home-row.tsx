import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinSpoken } from '@/i18n';
import { colors, HERO_BG, HERO_LIVE_BORDER, HERO_LIVE_TINT, HERO_MUTED, HERO_TEXT } from '@/ui/palettes';
import { Icon, type IconName } from '@/ui/controls/icon';
import { radius } from '@/ui/scales';

import { ForwardChevron } from './forward-chevron';

type HomeRowProps = {
  title: string;
  sub?: string;
  icon: IconName;
  onPress: () => void;
  /** "live" is the dark row of a moment open now; "plain" sits on the palette's surface. */
  tone: 'live' | 'plain';
  /** Plain rows only: the disc behind the icon and the icon's colour. */
  iconBg?: string;
  iconColor?: string;
};

/** One tappable row under the status card: an icon disc, a title, an optional line, a chevron. */
export function HomeRow({ title, sub, icon, onPress, tone, iconBg, iconColor }: HomeRowProps) {
  const live = tone === 'live';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinSpoken([title, sub])}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        live ? styles.live : { backgroundColor: colors.surface, borderColor: colors.border },
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.icon, live ? styles.liveIcon : { backgroundColor: iconBg ?? colors.surface2 }]}>
        <Icon name={icon} size={18} color={live ? colors.live : (iconColor ?? colors.muted)} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: live ? HERO_TEXT : colors.text }]}>
          {title}
        </Text>
        {sub ? (
          <Text numberOfLines={1} style={[styles.sub, { color: live ? HERO_MUTED : colors.muted }]}>
            {sub}
          </Text>
        ) : null}
      </View>
      <ForwardChevron color={live ? HERO_MUTED : colors.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  live: { backgroundColor: HERO_BG, borderColor: HERO_LIVE_BORDER },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  liveIcon: { backgroundColor: HERO_LIVE_TINT },
  texts: { flex: 1, gap: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 13 },
});
