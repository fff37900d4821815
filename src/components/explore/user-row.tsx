/*
 * Draws one person as a row: avatar, name and a second line, with an optional control at the end.
 * The person part is one pressable that opens the profile by `user.id`. The control is its sibling
 * and not its child, so pressing a chip or button there does not also navigate.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserSummary } from '@/core/contract';
import { isolate } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

/**
 * `detail` is printed exactly as passed; only the fallback goes through `isolate` here. A caller
 * that puts a user name into it has to isolate that name itself, as `friendDetail` does.
 */
type UserRowProps = {
  user: UserSummary;
  /** "@" and the user name unless given. */
  detail?: string;
  /**
   * Left out or null, no wrapper is drawn, so the row's gap takes no space at the end.
   */
  children?: ReactNode;
};

/** A person in a list: pressing the row opens their profile; the control at the end does its own thing. */
export function UserRow({ user, detail, children }: UserRowProps) {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={user.display_name}
        onPress={() => router.push({ pathname: '/user/[id]', params: { id: user.id } })}
        style={({ pressed }) => [styles.person, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Avatar name={user.display_name} uri={user.avatar_url} size={44} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {isolate(user.display_name)}
          </Text>
          <Text numberOfLines={1} style={[styles.detail, { color: colors.muted }]}>
            {detail ?? isolate(`@${user.username}`)}
          </Text>
        </View>
      </Pressable>
      {children ? <View style={styles.control}>{children}</View> : null}
    </View>
  );
}

/**
 * `person` and `names` both take the free width and may shrink, which leaves the control its
 * natural size and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingVertical: space(2) },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space(3), minWidth: 0 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 15.5, fontWeight: '700' },
  detail: { fontSize: 13, marginTop: 2 },
  control: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
