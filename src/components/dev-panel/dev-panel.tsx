/*
 * Draws a small tab at the screen's edge and the sheet it opens, where a developer steers the
 * local service. Most presses go through `run`, which marks the control as busy, awaits its call,
 * reads the day again where that is wanted and leaves one outcome, a sentence or an error. Typed
 * fields are kept as text and checked at the press, so bad input becomes an error without a call.
 * Controls that act on an account need `steered`, which exists only while someone is signed in and
 * their record is loaded; the reset works without it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDay } from '@/core/day';
import { resetDemo } from '@/core/dev-controls';
import { useAuth } from '@/core/session';
import { type MessageKey, t } from '@/i18n';
import { confirmDestructive } from '@/platform/dialogs';
import { BottomSheet, Button, ErrorText, failureText, Input, NoticeText } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { MIN_TOUCH, space, type } from '@/ui/scales';

import {
  closeWindow,
  expireMyToken,
  faultOnNextCall,
  letTimePass,
  nextDay,
  openWindow,
  readFault,
  readMinutes,
  type Outcome,
  type Steered,
} from './dev-actions';

/**
 * Names a control while its call runs: `busy` holds one of these keys, and a button compares it
 * with its own.
 */
type ActionKey = 'open' | 'close' | 'nextDay' | 'time' | 'fault' | 'token' | 'reset';

/**
 * Controls that need nothing but the account's data and can be drawn from a list. Letting time
 * pass and setting a fault read typed fields first, so they have handlers of their own.
 */
const DAY_CONTROLS: readonly [ActionKey, MessageKey, (steered: Steered) => Promise<string>][] = [
  ['open', 'devOpenWindow', openWindow],
  ['close', 'devCloseWindow', closeWindow],
  ['nextDay', 'devNextDay', nextDay],
];

/**
 * A small button that opens a sheet of the development service's controls: the day's window, the
 * service clock, a fault, the access token and the demo data. Builds for that service only.
 */
export function DevPanel() {
  const { status, me, config, signOut } = useAuth();
  const { serverNow, refresh, refreshUnread } = useDay();
  const [open, setOpen] = useState(false);
  // Null while no call runs. One key is enough, as the other buttons are disabled until the
  // running call ends.
  const [busy, setBusy] = useState<ActionKey | null>(null);
  // Holds a sentence or an error, not both, so a new result replaces the old one whichever kind it
  // was.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [minutes, setMinutes] = useState('5');
  const [faultStatus, setFaultStatus] = useState('500');
  const [faultPath, setFaultPath] = useState('/v1/feed');
  // An answer that comes after the panel went away has no one left to tell.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React can run an effect's cleanup and setup once
    // more on the same component, as Strict Mode does in development. The ref keeps its value
    // through that, and left at false it would silence later outcomes and leave the buttons busy.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Null hides the controls that act on an account. The 90 seconds apply only when the config
  // gives no length; a configured 0 would be kept.
  const steered: Steered | null =
    status === 'signedIn' && me
      ? { me, serverNow, startWindowSeconds: config.start_window_seconds ?? 90 }
      : null;

  // Runs one control from press to outcome. A failing action is caught and shown as text, so
  // callers can drop the promise with `void`. Pass false for `changesDay` when reading the day
  // afterwards would do harm or has no account to read for.
  async function run(key: ActionKey, action: () => Promise<string>, changesDay = true) {
    setBusy(key);
    // Clears the last result first, so an old sentence is not taken for the answer to this press.
    setOutcome(null);
    try {
      const said = await action();
      // The app hears of most changes live; its clock and record are read again at once all the same.
      if (changesDay) await Promise.all([refresh(), refreshUnread()]);
      // Set after the refresh, so by the time the sentence appears the app has already asked for
      // the changed day.
      if (live.current) setOutcome({ said });
    } catch (failure) {
      if (live.current) setOutcome({ error: failureText(failure) });
    } finally {
      // Frees the buttons after a failure as well as after a success.
      if (live.current) setBusy(null);
    }
  }

  function passTime() {
    // Null stands for text that is not a whole number from 1 to 1440. The button is drawn only
    // while `steered` is set, so in practice this count decides.
    const count = readMinutes(minutes);
    if (count === null || !steered) return setOutcome({ error: t('devMinutesInvalid') });
    void run('time', () => letTimePass(steered, count));
  }

  function fault() {
    // Gives either the body to send or an object with `error`, which already has the form of an
    // outcome and is shown as it stands.
    const body = readFault(faultStatus, faultPath);
    if ('error' in body) return setOutcome(body);
    // Not followed by a refresh, which would spend the fault on the app's own reading of the day.
    void run('fault', () => faultOnNextCall(body), false);
  }

  async function reset() {
    const sure = await confirmDestructive({
      title: t('devReset'),
      message: t('devResetBody'),
      cancel: t('cancel'),
      confirm: t('devResetConfirm'),
    });
    // Leaving here keeps the sheet as it was. `run` has not started yet, so no button spins while
    // the dialog is up.
    if (!sure) return;
    void run(
      'reset',
      async () => {
        // Comes before signing out: if the reset fails, its error skips the line below and the
        // account stays signed in.
        await resetDemo();
        // The account is gone with everything else; the panel stays to say so over the welcome screen.
        if (status === 'signedIn') await signOut();
        return t('devResetDone');
      },
      false,
    );
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('devPanel')}
        onPress={() => setOpen(true)}
        hitSlop={8}
        style={({ pressed }) => [
          styles.opener,
          { backgroundColor: colors.surface2, borderColor: colors.border },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="flash" size={12} color={colors.muted} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={[styles.title, { color: colors.muted }]}>
            {t('devPanel')}
          </Text>
          {steered ? (
            <>
              <View style={styles.row}>
                {DAY_CONTROLS.map(([key, title, action]) => (
                  <PanelButton
                    key={key}
                    title={t(title)}
                    own={key}
                    busy={busy}
                    onPress={() => void run(key, () => action(steered))}
                  />
                ))}
              </View>
              <View style={styles.row}>
                <NumberField label={t('devMinutes')} value={minutes} onChange={setMinutes} digits={4} />
                <Text style={[type.small, styles.unit]}>{t('devMinutes')}</Text>
                <PanelButton title={t('devLetTimePass')} own="time" busy={busy} onPress={passTime} />
              </View>
              <View style={styles.row}>
                <NumberField
                  label={t('devFaultStatus')}
                  value={faultStatus}
                  onChange={setFaultStatus}
                  digits={3}
                />
                <Input
                  accessibilityLabel={t('devFaultPath')}
                  value={faultPath}
                  onChangeText={setFaultPath}
                  autoCapitalize="none"
                  autoCorrect={false}
                  maxLength={500}
                  style={styles.path}
                />
                <PanelButton title={t('devFault')} own="fault" busy={busy} onPress={fault} />
              </View>
            </>
          ) : null}
          <View style={styles.row}>
            {steered ? (
              <PanelButton
                title={t('devExpireToken')}
                own="token"
                busy={busy}
                onPress={() => void run('token', () => expireMyToken(steered))}
              />
            ) : null}
            <PanelButton title={t('devReset')} own="reset" busy={busy} onPress={() => void reset()} danger />
          </View>
          {outcome && 'said' in outcome ? <NoticeText notice={outcome.said} /> : null}
          <ErrorText error={outcome && 'error' in outcome ? outcome.error : null} />
        </ScrollView>
      </BottomSheet>
    </>
  );
}

type PanelButtonProps = {
  title: string;
  own: ActionKey;
  busy: ActionKey | null;
  onPress: () => void;
  danger?: boolean;
};

/** One control's button: spinning while its call runs, idle while another's does. */
function PanelButton({ title, own, busy, onPress, danger }: PanelButtonProps) {
  // The buttons share one `busy` key and one outcome, so a second call started meanwhile would
  // overwrite the state of the first. While 'open' runs, that button spins and the others are
  // disabled; at null they can all be pressed.
  return (
    <Button
      title={title}
      small
      variant={danger ? 'danger' : 'secondary'}
      loading={busy === own}
      disabled={busy !== null && busy !== own}
      onPress={onPress}
    />
  );
}

type NumberFieldProps = { label: string; value: string; onChange: (text: string) => void; digits: number };

/**
 * `digits` limits the length, not the value: four digits let 9999 through, and pasted text need
 * not be a number at all. The range is therefore checked when the button is pressed.
 */
function NumberField({ label, value, onChange, digits }: NumberFieldProps) {
  return (
    <Input
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={digits}
      style={styles.short}
    />
  );
}

/**
 * The opener has no border or rounding on its start side, so it looks joined to the screen's edge.
 * Using start and end in place of left and right moves it to the other edge in right-to-left
 * layouts. It is only 16 wide, which the press area's `hitSlop` of 8 makes up for.
 */
const styles = StyleSheet.create({
  opener: {
    // Inside the screens' side margin, low enough to miss the headers and rows of avatars.
    position: 'absolute',
    start: 0,
    top: '58%',
    width: 16,
    height: MIN_TOUCH,
    borderTopEndRadius: MIN_TOUCH / 2,
    borderBottomEndRadius: MIN_TOUCH / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderStartWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.7,
  },
  pressed: { opacity: 1 },
  body: { paddingHorizontal: space(4), paddingBottom: space(2), gap: space(3) },
  title: { fontSize: 13, lineHeight: 18, textAlign: 'center', paddingTop: space(1) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
  short: { width: 72, minHeight: 36, paddingVertical: space(1.5), paddingHorizontal: space(3) },
  path: { width: 150, minHeight: 36, paddingVertical: space(1.5), paddingHorizontal: space(3) },
  unit: { marginEnd: space(1) },
});
