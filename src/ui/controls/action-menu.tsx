/*
 * Shows a list of actions as full-width rows in a bottom sheet, under an optional title. The owner
 * holds the open state: a press asks it to close through onClose and then runs the chosen action,
 * within the same press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../palettes';
import { space } from '../scales';
import { BottomSheet } from './bottom-sheet';
import { LabelText } from './label-text';

/** A menu opened from another menu's item waits this long, so the first has faded out. */
export const FOLLOW_UP_MENU_MS = 250;

export type ActionMenuItem = {
  /** Identifies the row: labels within one menu differ. */
  label: string;
  /**
   * Called right after the menu's onClose, with no wait for the fade; an action that opens another
   * menu has to do its own waiting.
   */
  onPress: () => void;
  /**
   * Changes only the label's colour; the menu asks for no confirmation.
   */
  destructive?: boolean;
};

type ActionMenuProps = {
  visible: boolean;
  /**
   * An empty string counts as no title.
   */
  title?: string;
  actions: readonly ActionMenuItem[];
  onClose: () => void;
};

export function ActionMenu({ visible, title, actions, onClose }: ActionMenuProps) {
  // Closing comes first so that state set by the action is not overwritten by onClose, for
  // instance when both set the same "which menu is open" value.
  const choose = (action: ActionMenuItem) => {
    onClose();
    action.onPress();
  };

  // The hairline is a row's top border, so the first row has one only when a title stands above
  // it.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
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
          <LabelText style={[styles.label, { color: action.destructive ? colors.danger : colors.text }]}>
            {action.label}
          </LabelText>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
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
