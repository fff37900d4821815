/*
 * Draws the invitation card: a title and text, a row with the user's invitation label beside a
 * share button, and a contacts button below. The label is made from `username`, while the share
 * button calls `shareInvite` without arguments and waits for its promise. One flag, `shared`, ties
 * that result back to the button and changes its text, its spoken label and its colours together.
 * Finding contacts is left to the parent through `onFindContacts`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invitationLabel, shareInvite } from '@/components/invite/share-invite';
import { isolate, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { ON_SHARED_GROUND, palettes, SHARED_GROUND } from '@/ui/palettes';
import { MIN_TOUCH, radius, space, touchArea } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

/**
 * Used both as the line height of the contacts text and as the argument to `touchArea`, so the
 * press area is worked out from the height the text really has. Change it here and not in one of
 * the two places.
 */
const CONTACTS_LINE = 20;

// The card is dark in both themes.
const dark = palettes.dark;

type InviteCardProps = { username: string; onFindContacts: () => void };

export function InviteCard({ username, onFindContacts }: InviteCardProps) {
  // Goes from false to true once and is not set back while the card stays mounted. The button
  // remains pressable afterwards, so a further press calls `shareInvite` again under the changed
  // label.
  const [shared, setShared] = useState(false);
  // Only a fulfilled promise sets the flag. The second handler swallows a rejection, which leaves
  // the button as it was and keeps a failed share from surfacing as an unhandled rejection.
  const share = () =>
    shareInvite().then(
      () => setShared(true),
      () => undefined,
    );
  return (
    <View style={[styles.card, { backgroundColor: dark.surface, borderColor: dark.border }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark.text }]}>
        {t('inviteTitle')}
      </Text>
      <Text style={[styles.body, { color: dark.muted }]}>{t('inviteBody')}</Text>
      <View style={styles.linkRow}>
        <View style={[styles.address, { backgroundColor: dark.surface2, borderColor: dark.border }]}>
          <Text numberOfLines={1} style={[styles.addressText, { color: dark.text }]}>
            {isolate(invitationLabel(username))}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shared ? t('copiedShort') : t('share')}
          onPress={share}
          style={({ pressed }) => [
            styles.share,
            { backgroundColor: shared ? SHARED_GROUND : dark.accent, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <LabelText style={[styles.shareText, { color: shared ? ON_SHARED_GROUND : dark.accentText }]}>
            {shared ? t('copiedShort') : t('share')}
          </LabelText>
        </Pressable>
      </View>
      <View style={styles.contactsRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('findContacts')}
          onPress={onFindContacts}
          style={({ pressed }) => [touchArea(CONTACTS_LINE), { opacity: pressed ? 0.7 : 1 }]}
        >
          <View style={styles.contacts}>
            <Icon name="people" size={18} color={dark.text} />
            <LabelText style={[styles.contactsText, { color: dark.text }]}>{t('findContacts')}</LabelText>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the link row `address` takes the free width with `flex: 1` and may shrink, while `share`
 * keeps the width of its label, so a long address is cut to its one line and does not push the
 * button out. Both use `MIN_TOUCH` as height to stay level.
 */
const styles = StyleSheet.create({
  card: { marginTop: space(6), borderRadius: radius.lg, borderWidth: 1, padding: space(5) },
  title: { fontSize: 19, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20, marginTop: space(1.5) },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginTop: space(4) },
  address: {
    flex: 1,
    height: MIN_TOUCH,
    borderRadius: radius.md,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: space(3),
    minWidth: 0,
  },
  addressText: { fontSize: 14, fontWeight: '600' },
  share: {
    height: MIN_TOUCH,
    borderRadius: radius.pill,
    paddingHorizontal: space(4.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 14, fontWeight: '800' },
  contactsRow: { marginTop: space(4) },
  contacts: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  contactsText: { fontSize: 14.5, lineHeight: CONTACTS_LINE, fontWeight: '700' },
});
