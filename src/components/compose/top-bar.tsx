/*
 * Builds the bar along the top of the capture screens: a close or retake button on one side, and
 * the overlay button, the more-time offer, the late badge and the countdown on the other. TopInset
 * handles the spacing below the safe area and can be used on its own, while TopBar fills it. What
 * appears is decided by the props, and the bar keeps no state.
 */
import { Icon } from '@/ui/controls/icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaButton } from '@/components/media/media-button';
import type { IconName } from '@/ui/controls/icon';
import { isRTL, t } from '@/i18n';
import { CAPTURE_GLASS } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

const glass = { backgroundColor: CAPTURE_GLASS };

/** Sits below the safe area's top edge. */
export function TopInset({ children }: { children: ReactNode }) {
  // The bar lies over other content, so box-none lets touches on its empty parts fall through to
  // what is beneath, while its children still take theirs.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * The two optional callbacks double as visibility switches: leaving one out removes its button, so
 * a caller withdraws the more-time offer by passing undefined.
 */
type TopBarProps = {
  /** Close the screen, or in review go back to the camera. */
  back: { kind: 'close' | 'retake'; onPress: () => void };
  /** The "Aa" button of a photo's review. */
  onOverlay?: () => void;
  /** Shown while more time is offered. */
  onMoreTime?: () => void;
  /**
   * Independent of onMoreTime here; it is moreTimeOffered that keeps a late session from getting
   * both.
   */
  late: boolean;
  countdown: ReactNode;
};

export function TopBar({ back, onOverlay, onMoreTime, late, countdown }: TopBarProps) {
  // The cross looks the same in both reading directions, but the back arrow must be flipped by
  // hand for right-to-left layouts. The kind also serves as the translation key of the button's
  // label.
  const backIcon: IconName = back.kind === 'close' ? 'close' : isRTL() ? 'arrow-forward' : 'arrow-back';
  return (
    <TopInset>
      <MediaButton
        label={t(back.kind)}
        icon={backIcon}
        onPress={back.onPress}
        size={44}
        fill={CAPTURE_GLASS}
      />
      <View style={styles.end}>
        {onOverlay ? (
          <MediaButton label={t('overlayPlaceholder')} onPress={onOverlay} size={44} fill={CAPTURE_GLASS}>
            <Text style={[styles.buttonText, { color: ON_MEDIA }]}>Aa</Text>
          </MediaButton>
        ) : null}
        {onMoreTime ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('moreTime')}
            onPress={onMoreTime}
            style={({ pressed }) => [styles.moreTime, glass, { opacity: pressed ? 0.75 : 1 }]}
          >
            <Icon name="add-circle-outline" size={18} color={ON_MEDIA} />
            <LabelText style={[styles.buttonText, { color: ON_MEDIA }]}>{t('moreTimeShort')}</LabelText>
          </Pressable>
        ) : null}
        {late ? (
          <View style={[styles.late, { backgroundColor: colors.live }]}>
            <LabelText style={[styles.lateText, { color: colors.onLive }]}>{t('postLate')}</LabelText>
          </View>
        ) : null}
        {countdown}
      </View>
    </TopInset>
  );
}

/**
 * The end group may shrink when its items crowd the row. The more-time pill's height of 44 matches
 * the media buttons beside it, and its radius of 22 is half of that, which gives fully round ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    gap: 8,
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, justifyContent: 'flex-end' },
  moreTime: {
    height: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
  late: { height: 30, paddingHorizontal: 12, borderRadius: radius.pill, justifyContent: 'center' },
  lateText: { fontSize: 13, fontWeight: '800' },
});
