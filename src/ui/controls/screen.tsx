import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../palettes';

/** Widest the content column grows, so tablets and browsers keep a phone-like reading width. */
export const CONTENT_MAX_WIDTH = 560;

const TOP_AND_BOTTOM: readonly Edge[] = ['top', 'bottom'];

type ScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Tab screens pass only the top edge: the tab bar keeps clear of the bottom. */
  edges?: readonly Edge[];
};

export function Screen({ children, style, edges = TOP_AND_BOTTOM }: ScreenProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: colors.bg }]}>
      <View style={[styles.column, style]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
