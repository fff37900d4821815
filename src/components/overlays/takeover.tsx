/*
 * Covers the whole app with a countdown while a window is open, and offers to start now or later.
 * On each render the day's record, the dismissed window id, the route and the seconds left decide
 * one flag, `visible`. That flag drives the modal, the report that hides the screens from screen
 * readers, the return of focus and the event sent to the service. Both buttons dismiss the current
 * window by its id; Start then also opens the compose screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from '@/components/brand/brand-mark';
import { post } from '@/core/api';
import { useCountdown } from '@/core/countdown';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { countText, t } from '@/i18n';
import { FONT_BOLD } from '@/ui/fonts';
import { BRAND_GLASS, brandGradient, ON_BRAND_GRADIENT } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { useFocusReturn } from '@/ui/use-focus-return';

import { useCoversScreens } from './cover';
import { takeoverVisible } from './visibility';
import { LabelText } from '@/ui/controls';

// The platform's back request must not close the takeover.
const ignoreBack = () => undefined;

/** Covers the app while the window is open, with the seconds left to press Start. */
export function Takeover() {
  const { today } = useDay();
  const { config } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  // Each tick renders the component again, and at 0 seconds `visible` turns false, so an
  // unanswered takeover goes away without a press.
  const left = useCountdown(today?.window?.start_deadline);
  // In memory only: the overlay lives while the user is signed in, and the next window has a new id.
  const [dismissed, setDismissed] = useState<string | null>(null);
  // Worked out on each render and not stored, so a new record, a route change or the end of the
  // countdown takes effect without any code to open or close the overlay.
  const visible = takeoverVisible(today, dismissed, pathname, left);
  // Runs on each render, also while hidden: passing false is what gives the screens back to screen
  // readers.
  useCoversScreens(visible);
  const focusBack = useFocusReturn(visible);

  // Depends on `visible` alone, so it sends one event per appearance and not one per second of
  // countdown. Leaving for /compose undismissed and coming back counts as a second appearance. A
  // failed post is dropped, since the takeover does not depend on the answer.
  useEffect(() => {
    if (visible) post('/v1/events', { name: 'window_takeover_shown' }).catch(() => undefined);
  }, [visible]);

  // Keeps the id rather than a yes or no: after w1 is dismissed, a refetched w1 stays hidden while
  // w2 shows.
  const dismiss = () => setDismissed(today?.window?.id ?? null);
  // The route hides the takeover only while the user is on /compose. Without the dismissal it
  // would cover the app again on leaving that screen with the window still open.
  const start = () => {
    dismiss();
    router.push('/compose');
  };

  // The Modal stays mounted and is switched by `visible`, which lets it fade out and then hand
  // focus back through onDismiss. A record without a group name leaves out that line, and an empty
  // configured app name falls back to the built-in one.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      onDismiss={focusBack}
      statusBarTranslucent
    >
      {/* While it fades out, the screen under it is already the one being read. */}
      <LinearGradient
        aria-hidden={!visible}
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <SafeAreaView style={styles.fill}>
          <View style={styles.body}>
            <BrandMark size={72} tone="white" />
            {today?.group?.name ? (
              <Text numberOfLines={1} style={[styles.glass, styles.group]}>
                {today.group.name}
              </Text>
            ) : null}
            <Text accessibilityRole="header" style={styles.title}>
              {t('takeoverTitle', { app: config.app_name || 'Tembra' })}
            </Text>
            <Text accessibilityRole="timer" style={styles.seconds}>
              {countText(left)}
            </Text>
            <Text style={[styles.glass, styles.line]}>{t('takeoverBody')}</Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('start')}
              onPress={start}
              style={({ pressed }) => [styles.start, { opacity: pressed ? 0.85 : 1 }]}
            >
              <LabelText style={styles.startLabel}>{t('start')}</LabelText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('later')}
              onPress={dismiss}
              style={({ pressed }) => [styles.later, { opacity: pressed ? 0.6 : 1 }]}
            >
              <LabelText style={styles.laterLabel}>{t('later')}</LabelText>
            </Pressable>
          </View>
        </SafeAreaView>
      </LinearGradient>
    </Modal>
  );
}

/**
 * The digits of `seconds` share one width, so the number does not shift sideways as it ticks. The
 * buttons fill narrow screens but stop at 480: a parent 390 wide leaves them 334 after the 28 of
 * padding on each side, and one 800 wide leaves them 424.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 10 },
  // Small type sits on a dark glass: white alone is too faint where the gradient turns orange and yellow.
  glass: {
    backgroundColor: BRAND_GLASS,
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  group: {
    color: ON_BRAND_GRADIENT,
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 18,
    textTransform: 'uppercase',
  },
  title: {
    color: ON_BRAND_GRADIENT,
    fontFamily: FONT_BOLD,
    fontSize: 36,
    lineHeight: 42,
    textAlign: 'center',
  },
  seconds: {
    fontFamily: FONT_BOLD,
    color: ON_BRAND_GRADIENT,
    fontSize: 132,
    lineHeight: 148,
    fontWeight: '800',
    letterSpacing: -4,
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
  },
  line: { color: ON_BRAND_GRADIENT, fontSize: 18, lineHeight: 25, textAlign: 'center' },
  actions: {
    paddingHorizontal: 28,
    paddingBottom: 24,
    gap: 6,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  start: {
    height: 56,
    borderRadius: radius.pill,
    backgroundColor: ON_BRAND_GRADIENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large type (20 bold): the brand red on white is 4.1:1, enough for large text only.
  startLabel: { color: brandGradient[0], fontSize: 20, fontWeight: '800' },
  later: {
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: BRAND_GLASS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterLabel: { color: ON_BRAND_GRADIENT, fontSize: 16, fontWeight: '700' },
});
