/*
 * Draws a centred summary of a recap, with the joined count on top, a row of overlapping avatars
 * below it and the cities last. It takes no touches, so presses go through to what lies beneath.
 * The line of cities is left out when there are none.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PostRecap } from '@/core/contract';
import { t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { FONT_BOLD, FONT_MEDIUM } from '@/ui/fonts';
import { ON_MEDIA, ON_MEDIA_DIM } from '@/ui/media-colors';

/**
 * Avatar size, which the ring's radius is derived from: a 40-point face with a 2-point border on
 * both sides is 44 across, so 40 / 2 + 2 = 22 makes a circle. The 12-point overlap is fixed and
 * does not follow this value.
 */
const FACE = 40;

/** A moment's result: how many friends joined, their faces and their cities. */
export function RecapBlock({ recap }: { recap: PostRecap }) {
  return (
    <View style={styles.block} pointerEvents="none">
      <Icon name="people" size={30} color={ON_MEDIA} />
      <Text style={styles.joined}>{t('friendsJoined', { n: recap.joined })}</Text>
      <View style={styles.faces}>
        {recap.people.map((person, index) => (
          <View key={person.id} style={[styles.face, index > 0 && styles.overlap]}>
            <Avatar name={person.display_name} uri={person.avatar_url} size={FACE} />
          </View>
        ))}
      </View>
      {recap.cities.length > 0 ? <Text style={styles.cities}>{recap.cities.join(' · ')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 12, paddingHorizontal: 35 },
  joined: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 30, textAlign: 'center' },
  faces: { flexDirection: 'row' },
  face: { borderRadius: FACE / 2 + 2, borderWidth: 2, borderColor: ON_MEDIA },
  overlap: { marginStart: -12 },
  cities: { color: ON_MEDIA_DIM, fontFamily: FONT_MEDIUM, fontSize: 15, textAlign: 'center' },
});
