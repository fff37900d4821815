import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';

import { colors, SCRIM } from '../palettes';
import { useFocusReturn } from '../use-focus-return';
import { radius, space } from '../scales';
import { CONTENT_MAX_WIDTH } from './screen';

/** A menu opened from another menu's item waits this long, so the first has faded out. */
export const FOLLOW_UP_MENU_MS = 250;

export type ActionMenuItem = {
  /** Identifies the row: labels within one menu differ. */
  label: string;
  onPress: () => void;
  destructive?: boolean;
};

type ActionMenuProps = {
  visible: boolean;
  title?: string;
  actions: readonly ActionMenuItem[];
  onClose: () => void;
};

export function ActionMenu({ visible, title, actions, onClose }: ActionMenuProps) {
  const insets = useSafeAreaInsets();
  const focusBack = useFocusReturn(visible);

  const choose = (action: ActionMenuItem) => {
    onClose();
    action.onPress();
  };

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
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + space(2) }]}
        >
          {title ? (
            <Text accessibilityRole="header" style={[styles.title, { color: colors.muted }]}>
              {title}
            </Text>
          ) : null}
          {actions.map((action, index) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => choose(action)}
              style={({ pressed }) => [
                styles.row,
                (index > 0 || title) && {
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderColor: colors.border,
                },
                pressed && { backgroundColor: colors.surface2 },
              ]}
            >
              <Text style={[styles.label, { color: action.destructive ? colors.danger : colors.text }]}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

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
  title: {
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    paddingHorizontal: space(5),
    paddingVertical: space(3),
  },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: space(5) },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
