/*
 * A search field whose text is owned by the parent: typing and clearing both go through onChange,
 * and the box keeps no copy. Correction and capitals are off because the text is matched against
 * user names.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea } from '@/ui/scales';

/**
 * Sizes the drawn circle, its corner radius and the touch area around it.
 */
const CLEAR = 24;

/**
 * The value must be fed back after onChange, or the field won't keep what was typed.
 */
type SearchBoxProps = { value: string; onChange: (text: string) => void };

/**
 * The clear button shows for any non-empty text, spaces included. Clearing reports an empty string
 * like ordinary typing, so the parent needs no separate path to drop its results.
 */
export function SearchBox({ value, onChange }: SearchBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Icon name="search" size={18} color={colors.faint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('search')}
        accessibilityLabel={t('search')}
        placeholderTextColor={colors.muted}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, { color: colors.text }]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={() => onChange('')}
          style={touchArea(CLEAR, CLEAR)}
        >
          <View style={[styles.clear, { backgroundColor: colors.surface2 }]}>
            <Icon name="close" size={14} color={colors.muted} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    height: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space(3.5),
    marginTop: space(4),
  },
  field: {
    flex: 1,
    height: '100%',
    fontSize: 15.5,
    // The box's border marks the field; the browser's own focus ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: CLEAR,
    height: CLEAR,
    borderRadius: CLEAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
