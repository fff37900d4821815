/*
 * Builds the signed-in user's own profile as one scrolling column. The user and the config come
 * from the session, the current day from the day context, and the posts and days from the profile
 * hook. The streak counters are worked out once per render and feed both the identity card and the
 * day grid, so the two agree. A new photo reaches the screen through a reload of the session's
 * user.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '@/components/home/round-button';
import { BadgesSection } from '@/components/profile/badges-section';
import { DayGridCard } from '@/components/profile/day-grid-card';
import { IdentityCard } from '@/components/profile/identity-card';
import { OwnPosts } from '@/components/profile/own-posts';
import { daysToNextToken, streakCounters } from '@/components/profile/profile-logic';
import { ProfileLinks } from '@/components/profile/profile-links';
import { useProfile } from '@/components/profile/use-profile';
import { pickAndUploadAvatar } from '@/core/avatar';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { failureText, Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

export default function Profile() {
  const router = useRouter();
  const { me, config, reloadMe } = useAuth();
  const { today } = useDay();
  const { posts, days } = useProfile();
  const [photoError, setPhotoError] = useState<string | null>(null);

  // The hooks above must run on every render, so this early return stays below them. Without a
  // user only an empty frame is drawn, and the code after it can read `me` without a check.
  if (!me) return <Screen edges={['top']} />;
  const counters = streakCounters(me, today);

  // An error from an earlier try is cleared first. A falsy answer from the upload skips the
  // reload, so the user is fetched again only after a picture has been sent.
  const changePhoto = async () => {
    setPhotoError(null);
    try {
      if (await pickAndUploadAvatar()) await reloadMe();
    } catch (failure) {
      // The picture stays as it was; the user learns why.
      setPhotoError(failureText(failure));
    }
  };

  return (
    <Screen edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={type.h1}>
            {t('profile')}
          </Text>
          <RoundButton
            icon="settings-outline"
            label={t('settings')}
            onPress={() => router.push('/settings')}
          />
        </View>
        <IdentityCard
          me={me}
          counters={counters}
          onChangePhoto={() => void changePhoto()}
          error={photoError}
        />
        <DayGridCard
          days={days}
          toNextToken={daysToNextToken(counters.current, config.streak_days_per_token)}
        />
        <ProfileLinks />
        <BadgesSection badges={me.badges} />
        <View style={styles.posts}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t('yourPosts')}
          </Text>
          <OwnPosts posts={posts} timeZone={me.time_zone} />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4), paddingBottom: space(10) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  posts: { gap: space(3) },
  title: { fontSize: 17, fontWeight: '800' },
});
