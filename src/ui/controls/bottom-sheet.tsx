/*
 * Draws a sheet in a transparent modal, with a full-screen pressable scrim behind it. It keeps no
 * open state: the scrim and the back request only call onClose, and the sheet goes away once the
 * owner passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';

import { colors, SCRIM } from '../palettes';
import { useFocusReturn } from '../use-focus-return';
import { radius, space } from '../scales';
import { CONTENT_MAX_WIDTH } from './screen';

type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /**
   * Applied last, so it overrides the sheet's own background and padding; a paddingBottom given
   * here also replaces the safe-area inset.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * A sheet at the bottom over the dimmed screen; the dimmed area and the back request close it, and
 * the focus goes back to where it was.
 */
export function BottomSheet({ visible, onClose, children, style }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const focusBack = useFocusReturn(visible);
  // The scrim and the sheet are siblings, the sheet later and so on top. Were the sheet a child of
  // the scrim, a tap on its empty parts would close it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onDismiss={focusBack}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.surface, paddingBottom: insets.bottom + space(2) },
            style,
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's flex-end puts the sheet at the bottom edge, and overflow clips the children, such as
 * a pressed row's background, to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: space(2),
    overflow: 'hidden',
  },
});
