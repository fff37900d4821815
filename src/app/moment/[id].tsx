/*
 * Shows one moment, found by the id in the route, with its names, status, joiners and wave, and
 * the actions the service allows on it. Every fetch goes through load, which runs on mount, when
 * the id or feedVersion changes, on a pull, after a recap is shared and when the status card
 * reports its countdown over. These loads can overlap, so a shared run number decides which answer
 * may be shown. What the screen offers follows from flags in the fetched moment, not from local
 * guesses, which is why sharing ends with a reload.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kindBadgeKey, momentTexts } from '@/components/moments/moment-rules';
import { MomentJoiners, MomentStatusCard, MomentWave } from '@/components/moments/moment-parts';
import { get, post } from '@/core/api';
import type { Moment } from '@/core/contract';
import { useDay } from '@/core/day';
import { currentLang, isRTL, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_URDU } from '@/ui/fonts';
import { MOMENT_CARD, MOMENT_GOLD, MOMENT_GROUND, MOMENT_TEXT, ON_MOMENT_GOLD } from '@/ui/moment-colors';
import { radius, space } from '@/ui/scales';
import { failureText, LabelText } from '@/ui/controls';

export default function MomentScreen() {
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { feedVersion } = useDay();
  const [moment, setMoment] = useState<Moment | null>(null);
  // Once shown, an error stays until the screen is left, even after a later fetch succeeds.
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the other loads so that the pull spinner turns for a pull and not for a reload
  // in the background.
  const [pulling, setPulling] = useState(false);
  const [sharing, setSharing] = useState(false);
  // The number of the latest load. It is a ref because every load must see the current value, and
  // because raising it should not cause a render.
  const run = useRef(0);

  // Takes the next number and keeps an answer only if no later load has started since. If loads 1
  // and 2 are both out and the answer to 1 comes last, run.current is 2, so 1 is dropped and the
  // newer moment stays. A failed request is turned into error text here, so the promise still
  // resolves and callers need no catch of their own.
  const load = useCallback((): Promise<void> => {
    const mine = ++run.current;
    // Encoding keeps an id with a slash or a question mark inside one path segment.
    return get<Moment>(`/v1/moments/${encodeURIComponent(id)}`).then(
      (answer) => {
        if (mine === run.current) setMoment(answer);
      },
      (failure) => setError(failureText(failure)),
    );
  }, [id]);

  // load gets a new identity only when id changes, so this runs on mount, for another id and
  // whenever feedVersion moves, and not on ordinary renders.
  useEffect(() => {
    void load();
  }, [load, feedVersion]);

  // The spinner stops when this load settles, even if its answer was dropped because a later load
  // had started.
  const pull = () => {
    setPulling(true);
    void load().finally(() => setPulling(false));
  };

  // The moment is loaded again before sharing is cleared, so the button stays dimmed until the
  // service has said, through can_share_result, whether it should still be there. If the recap
  // request fails, the reload is skipped and the error is shown over the moment already on screen.
  const share = async () => {
    setSharing(true);
    try {
      await post(`/v1/moments/${encodeURIComponent(id)}/recap`, {});
      await load();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setSharing(false);
    }
  };

  // A screen opened straight from a link has no earlier screen to go back to, so it is replaced by
  // the home route.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // This affects only the side the Urdu name is aligned to. Its writing direction stays right to
  // left in every interface language.
  const urduUi = currentLang() === 'ur';
  // Null exactly as long as the moment is, so the body below appears in one piece once the first
  // answer is in.
  const texts = moment ? momentTexts(moment, currentLang()) : null;

  return (
    <View style={styles.ground}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.column}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={close}
              hitSlop={6}
              style={[styles.round, { backgroundColor: MOMENT_CARD }]}
            >
              <Icon name={isRTL() ? 'chevron-forward' : 'chevron-back'} size={22} color={MOMENT_TEXT} />
            </Pressable>
            <View style={[styles.badge, { borderColor: MOMENT_GOLD }]}>
              <LabelText style={[styles.badgeText, { color: MOMENT_GOLD }]}>
                {t(kindBadgeKey(moment?.kind)).toLocaleUpperCase()}
              </LabelText>
            </View>
          </View>
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} tintColor={MOMENT_GOLD} />}
          >
            {error ? <Text style={styles.error}>{error}</Text> : null}
            {moment && texts ? (
              <>
                <View style={styles.names}>
                  {texts.urduName ? (
                    <Text
                      style={[
                        styles.urduName,
                        { textAlign: urduUi ? 'right' : 'left', writingDirection: 'rtl' },
                      ]}
                    >
                      {texts.urduName}
                    </Text>
                  ) : null}
                  {texts.showName ? (
                    <Text accessibilityRole="header" style={styles.name}>
                      {moment.name}
                    </Text>
                  ) : null}
                  {texts.description ? (
                    <Text style={[styles.description, texts.descriptionInUrdu && styles.urduText]}>
                      {texts.description}
                    </Text>
                  ) : null}
                </View>
                <MomentStatusCard moment={moment} name={texts.name} onCountdownOver={() => void load()} />
                <MomentJoiners moment={moment} />
                <MomentWave moment={moment} />
              </>
            ) : null}
          </ScrollView>
          {moment?.can_share_result ? (
            <GoldButton
              icon="share-social"
              title={t('shareResult')}
              dim={sharing}
              onPress={() => void share()}
            />
          ) : null}
          {moment?.can_post && moment.status === 'open' ? (
            <GoldButton
              icon="camera"
              title={t('momentShare')}
              onPress={() => router.push({ pathname: '/compose', params: { moment: moment.window_id } })}
            />
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * dim does two things: it fades the button and also blocks presses, so a caller can pass its busy
 * flag straight in.
 */
type GoldButtonProps = { icon: 'camera' | 'share-social'; title: string; dim?: boolean; onPress: () => void };

/**
 * Floats over the scroll view, because styles.gold is positioned absolutely within the column. The
 * dimmed opacity of 0.5 wins over the pressed one of 0.85.
 */
function GoldButton({ icon, title, dim = false, onPress }: GoldButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: dim }}
      disabled={dim}
      onPress={onPress}
      style={({ pressed }) => [styles.gold, { opacity: dim ? 0.5 : pressed ? 0.85 : 1 }]}
    >
      <Icon name={icon} size={20} color={ON_MOMENT_GOLD} />
      <LabelText style={styles.goldText}>{title}</LabelText>
    </Pressable>
  );
}

/**
 * The large bottom padding of content belongs with the absolute position of gold: it lets the last
 * card scroll clear of the button. Changing the button's height or offset means checking that
 * padding too. Urdu text gets a much taller line than the Latin styles, for example 56 for a font
 * size of 26.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: MOMENT_GROUND },
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(4),
    paddingVertical: space(2),
  },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space(3),
    paddingVertical: space(1),
  },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  content: { padding: space(4), gap: space(4), paddingBottom: space(28) },
  error: { color: MOMENT_TEXT, fontSize: 14, lineHeight: 20 },
  names: { gap: space(2) },
  urduName: { color: MOMENT_GOLD, fontFamily: FONT_URDU, fontSize: 26, lineHeight: 56 },
  name: { color: MOMENT_TEXT, fontSize: 32, fontWeight: '800', letterSpacing: -0.5 },
  description: { color: MOMENT_TEXT, opacity: 0.8, fontSize: 15, lineHeight: 22 },
  urduText: { fontFamily: FONT_URDU, lineHeight: 40 },
  gold: {
    position: 'absolute',
    start: space(4),
    end: space(4),
    bottom: space(4),
    minHeight: 56,
    borderRadius: radius.pill,
    backgroundColor: MOMENT_GOLD,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
  },
  goldText: { color: ON_MOMENT_GOLD, fontSize: 17, fontWeight: '800' },
});
