/*
 * Draws the earned badges as a wrapped grid of tiles, each with a symbol, a title and, where there
 * is one, a line of explanation. Badges arrive as bare names; the helpers in profile-logic turn
 * each name into words and an icon, so a name without catalog texts still gets a tile.
 */
import { StyleSheet, Text, View } from 'react-native';

import { joinSpoken, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space } from '@/ui/scales';

import { badgeIcon, badgeTexts } from './profile-logic';

/** Earned badges, two to a row; nothing at all without any. */
export function BadgesSection({ badges }: { badges: readonly string[] | undefined }) {
  // An undefined list and an empty one both stop here, so the heading is not drawn over an empty
  // grid.
  if (!badges?.length) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('badgesTitle')}
      </Text>
      <View style={styles.grid}>
        {badges.map((name) => {
          // An unknown name such as "early_bird" gives the title "early bird" and a null body,
          // which drops the second text below.
          const texts = badgeTexts(name);
          return (
            <View
              key={name}
              accessible
              accessibilityLabel={joinSpoken([texts.title, texts.body])}
              style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <View style={[styles.symbol, { backgroundColor: colors.accentSoft }]}>
                <Icon name={badgeIcon(name)} size={18} color={colors.accent} />
              </View>
              <Text style={[styles.badge, { color: colors.text }]}>{texts.title}</Text>
              {texts.body ? <Text style={[styles.body, { color: colors.muted }]}>{texts.body}</Text> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two tiles take 94% of the row and leave 6% for the gap, so a third wraps; flexGrow then widens
 * an odd last tile to the full row.
 */
const styles = StyleSheet.create({
  section: { gap: space(3) },
  title: { fontSize: 17, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space(3),
    gap: space(1),
  },
  symbol: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  badge: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 12.5, lineHeight: 17 },
});
