/*
 * Offers one refresh action as a pull on a list and as a button, both driven by the same
 * `refreshing` flag and `onRefresh` callback. Neither keeps state of its own: the caller owns the
 * flag and passes it back down.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { NEEDS_REFRESH_BUTTON, PullRefresh, type PullRefreshProps } from '@/platform/pull-refresh';

import { colors } from '../palettes';
import { MIN_TOUCH } from '../scales';
import { Icon } from './icon';

type RefreshProps = { refreshing: boolean; onRefresh: () => void };

/** A scrolling list that refreshes when pulled down from its top. */
export function Refreshable({
  refreshing,
  onRefresh,
  children,
}: RefreshProps & { children: PullRefreshProps['children'] }) {
  return (
    <PullRefresh refreshing={refreshing} onRefresh={onRefresh} color={colors.accent} disc={colors.surface}>
      {children}
    </PullRefresh>
  );
}

/** The same refresh for a mouse or a keyboard, where the list's pull needs a finger. */
export function RefreshButton({ refreshing, onRefresh }: RefreshProps): ReactNode {
  // Callers can place the button unconditionally, as it takes no room where it isn't needed.
  if (!NEEDS_REFRESH_BUTTON) return null;
  // While `refreshing` is set, presses are off, so this button can't start a second refresh on top
  // of the first.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon name="refresh" size={22} color={colors.text} />
      )}
    </Pressable>
  );
}

/**
 * The fixed square keeps its size when the spinner replaces the 22-point icon.
 */
const styles = StyleSheet.create({
  button: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
