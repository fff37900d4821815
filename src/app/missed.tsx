/*
 * Shows a user who has not posted today what other people posted, and offers two ways on: post
 * late or take a rest day. On mount it asks for the feed page and the streak record side by side,
 * and each answer fills its own piece of state whenever it arrives. Taking the rest day sends one
 * request, copies the answer into local state and then refreshes the day shared through useDay.
 * The streak card and the rest-day button both follow from that shared day combined with the local
 * state.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLeaveWhenUnlocked } from '@/components/missed/leave-when-unlocked';
import { MissedTiles } from '@/components/missed/missed-tiles';
import { PostLateButton } from '@/components/status/post-late-button';
import { get, post } from '@/core/api';
import type { Post, RestDayAnswer, StreakRecord } from '@/core/contract';
import { useDay } from '@/core/day';
import { readFeedPage } from '@/core/records';
import { t } from '@/i18n';
import { ErrorText, failureText, Screen, ScreenHeader } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, type } from '@/ui/scales';

/**
 * Returns null for zero so that the header's end slot stays empty instead of showing a count of 0.
 * One takes the singular text, and 2 or more take the text that is given n.
 */
function friendsCount(n: number): string | null {
  if (n === 0) return null;
  return n === 1 ? t('missedFriend1') : t('missedFriends', { n });
}

export default function Missed() {
  const { today, refresh } = useDay();
  const [posts, setPosts] = useState<Post[]>([]);
  const [restLeft, setRestLeft] = useState(0);
  // Set once the service accepts the rest day, so the offer disappears without waiting for the
  // shared day to carry rest_day.
  const [restTaken, setRestTaken] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resting, setResting] = useState(false);
  useLeaveWhenUnlocked();

  // Both lists are extras: without them the screen shows no count, no tiles and no rest-day offer.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen was left changes no state.
    let current = true;
    get('/v1/feed')
      .then(readFeedPage)
      .then((page) => {
        if (current) setPosts(page.items.filter((item) => item.section === 'today' && !item.is_mine));
      })
      .catch(() => undefined);
    get<StreakRecord>('/v1/me/streak')
      .then((record) => {
        if (current) setRestLeft(record.rest_days_left);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // Falls to 0 while the day is not loaded, which hides the streak card.
  const streak = today?.streak?.current ?? 0;
  const rested = restTaken || today?.rest_day === true;
  // restLeft starts at 0, so the button stays hidden until the streak record arrives. With 2 days
  // left and a rest already taken today it is hidden as well.
  const offerRest = restLeft > 0 && !rested;

  const takeRest = async () => {
    // The button is dimmed but not disabled while a request runs, so this check is what turns away
    // a further tap.
    if (resting) return;
    setResting(true);
    setError(null);
    try {
      const answer = await post<RestDayAnswer>('/v1/me/rest-day');
      setRestLeft(answer.rest_days_left);
      setRestTaken(true);
      // Not awaited: restTaken already gives the right picture while the shared day catches up.
      refresh();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Runs after success and failure alike, so a failed request leaves the button ready for
      // another try.
      setResting(false);
    }
  };

  const count = friendsCount(posts.length);
  return (
    <Screen>
      <ScreenHeader
        backLabel="close"
        end={count ? <Text style={[type.small, styles.count]}>{count}</Text> : null}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <MissedTiles posts={posts} />
        <View style={styles.words}>
          <Text accessibilityRole="header" style={type.h1}>
            {t('missedTitle')}
          </Text>
          <Text style={[type.body, { color: colors.muted }]}>{t('postLateBody')}</Text>
        </View>
        {streak > 0 ? (
          <View style={[styles.streak, { backgroundColor: colors.successSoft }]}>
            <Icon name="shield-checkmark-outline" size={20} color={colors.liveText} />
            <Text style={[type.body, styles.streakText]}>
              {rested ? t('restTaken') : t('streakSafeLate', { n: streak })}
            </Text>
          </View>
        ) : null}
        <ErrorText error={error} />
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: colors.bg }]}>
        <PostLateButton style={styles.postLate} />
        {offerRest ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('restInstead')}
            accessibilityState={{ busy: resting }}
            onPress={takeRest}
            hitSlop={6}
            style={({ pressed }) => [styles.rest, { opacity: pressed || resting ? 0.6 : 1 }]}
          >
            <Text style={[styles.restText, { color: colors.muted }]}>{t('restInstead')}</Text>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  count: { paddingEnd: space(2) },
  content: { padding: space(5), paddingTop: space(2), gap: space(5), paddingBottom: space(10) },
  words: { gap: space(2) },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderRadius: radius.md,
    padding: space(4),
  },
  streakText: { flex: 1 },
  bottom: { paddingHorizontal: space(5), paddingBottom: space(4), paddingTop: space(2), gap: space(1) },
  postLate: { height: 54 },
  rest: { alignSelf: 'center', paddingVertical: space(3), paddingHorizontal: space(4) },
  restText: { fontSize: 15, fontWeight: '700' },
});
