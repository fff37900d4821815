/*
 * Shows an error message as a coloured strip that is exposed to screen readers as an alert, and
 * takes no space when there is none.
 */
import { StyleSheet, Text } from 'react-native';

import { CAPTURE_ERROR } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { radius } from '@/ui/scales';

export function ErrorBanner({ message }: { message: string | null }) {
  // An empty string counts as no message, just like null.
  if (!message) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: CAPTURE_ERROR, color: ON_MEDIA }]}
    >
      {message}
    </Text>
  );
}

/**
 * Clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    textAlign: 'center',
    overflow: 'hidden',
  },
});
