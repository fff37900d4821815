/*
 * Draws the card for opening one kind of own moment: icon, title, explanation, how long it stays
 * open and how many are left today. The foot holds one of three things, tested in order: a spinner
 * while opening, the reason it cannot be opened, or the button with its cost. The card keeps no
 * state and works out no rule; the parent passes in the reason and flags and handles the press.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { OwnMomentKind, OwnMomentKindOffer } from '@/core/contract';
import { t } from '@/i18n';
import { Button, Card, LabelText } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, type } from '@/ui/scales';

type OwnMomentCardProps = {
  kind: OwnMomentKind;
  option: OwnMomentKindOffer;
  /** Why it cannot be opened now; null when it can. */
  reason: string | null;
  /**
   * Takes precedence over `reason`, so a reason that turns up while the request is out does not
   * replace the spinner.
   */
  opening: boolean;
  /** Another kind is being opened: this one waits too. */
  busy: boolean;
  /**
   * Reachable only through the button, so not while `opening` is true or a reason is shown.
   */
  onOpen: () => void;
};

export function OwnMomentCard({ kind, option, reason, opening, busy, onOpen }: OwnMomentCardProps) {
  const personal = kind === 'personal';
  return (
    <Card style={styles.card}>
      <View style={[styles.icon, { backgroundColor: colors.accentSoft }]}>
        <Icon name={personal ? 'person' : 'people'} size={22} color={colors.accent} />
      </View>
      <Text accessibilityRole="header" style={type.h2}>
        {t(personal ? 'bonusPost' : 'friendsMoment')}
      </Text>
      <Text style={type.body}>{t(personal ? 'bonusPostBody' : 'friendsMomentBody')}</Text>
      <Text style={[type.small, { color: colors.faint }]}>
        {`${t('staysOpen', { n: option.minutes })} · ${t('leftToday', { n: option.left_today })}`}
      </Text>
      {opening ? (
        <View style={[styles.stop, { backgroundColor: colors.surface2 }]}>
          <ActivityIndicator color={colors.text} />
        </View>
      ) : reason ? (
        <View accessible style={[styles.stop, { backgroundColor: colors.surface2 }]}>
          <LabelText style={[styles.stopText, { color: colors.muted }]}>{reason}</LabelText>
        </View>
      ) : (
        <Button title={t('openFor', { n: option.cost })} disabled={busy} onPress={onOpen} />
      )}
    </Card>
  );
}

/**
 * `stop` frames both the spinner and the reason, so the foot keeps its 52-point minimum height
 * when one gives way to the other.
 */
const styles = StyleSheet.create({
  card: { gap: space(2) },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stop: {
    minHeight: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space(4),
    marginTop: space(1),
  },
  stopText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
