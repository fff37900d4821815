/*
 * Draws the composer's single row in one of three forms: a running recording with its timer, a
 * finished clip to play, delete or send, or a text field. The step and recording props choose the
 * form, and in the last one the text decides between a send button and a microphone. It keeps no
 * state of its own: presses and typing go to the caller's callbacks, and the next props bring the
 * result.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AudioPlayer } from '@/components/media/audio-player';
import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea } from '@/ui/scales';

import type { VoiceStep } from './use-voice-recorder';
import type { Recording } from './voice-clip';
import { LabelText } from '@/ui/controls';

/**
 * Sizes both the drawn circle and the area given to touchArea, so the two change together.
 */
const ROUND = 40;
const SEND_HEIGHT = 36;

type VoiceOrTextProps = {
  text: string;
  onChangeText: (text: string) => void;
  maxChars: number;
  busy: boolean;
  onSendText: () => void;
  step: VoiceStep;
  /**
   * Elapsed time with fractions; the timer rounds it down.
   */
  seconds: number;
  maxSeconds: number;
  /**
   * Null until a recording has been stopped and kept, and again after it is discarded.
   */
  recording: Recording | null;
  onRecord: () => void;
  onStop: () => void;
  onDiscard: () => void;
  onSendVoice: () => void;
};

/**
 * While busy, a spinner replaces the word and presses are disabled. The accessibility label stays,
 * so the button keeps its name without visible text.
 */
function SmallSend({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('send')}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={touchArea(SEND_HEIGHT)}
    >
      <View style={[styles.send, { backgroundColor: colors.accent }]}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accentText} />
        ) : (
          <LabelText style={[styles.sendText, { color: colors.accentText }]}>{t('send')}</LabelText>
        )}
      </View>
    </Pressable>
  );
}

type RoundPressProps = {
  label: string;
  fill: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
};

/**
 * The children are icons without words, so label is what names the button for a screen reader.
 */
function RoundPress({ label, fill, onPress, disabled = false, children }: RoundPressProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={touchArea(ROUND, ROUND)}
    >
      <View style={[styles.round, { backgroundColor: fill }]}>{children}</View>
    </Pressable>
  );
}

/** A text field, or while it is empty a microphone for a voice comment of limited length. */
export function VoiceOrText(props: VoiceOrTextProps) {
  const { step, recording } = props;
  if (step === 'recording') {
    // Whole seconds are shown: 12.8 of 30 reads "12s / 30s", although the ticker updates several
    // times a second.
    return (
      <View style={[styles.row, styles.pill, { backgroundColor: colors.dangerSoft }]}>
        <View style={[styles.dot, { backgroundColor: colors.danger }]} />
        <Text style={[styles.count, { color: colors.text }]} accessibilityLiveRegion="polite">
          {Math.floor(props.seconds)}s / {props.maxSeconds}s
        </Text>
        <RoundPress label={t('stop')} fill={colors.danger} onPress={props.onStop}>
          <Icon name="stop" size={18} color={colors.accentText} />
        </RoundPress>
      </View>
    );
  }
  // Sending keeps the row of the ready step, so the clip stays in view while delete and send are
  // disabled. Without a recording, either step falls through to the text field.
  if ((step === 'ready' || step === 'sending') && recording) {
    const sending = step === 'sending';
    return (
      <View style={styles.row}>
        <RoundPress label={t('delete')} fill={colors.surface2} disabled={sending} onPress={props.onDiscard}>
          <Icon name="trash-outline" size={18} color={colors.danger} />
        </RoundPress>
        <View style={styles.grow}>
          <AudioPlayer uri={recording.uri} seed="preview" durationMs={recording.durationMs} />
        </View>
        <SmallSend busy={sending} onPress={props.onSendVoice} />
      </View>
    );
  }
  // Blank text counts as empty: with only spaces typed, the microphone is still offered, though
  // the field keeps the spaces.
  const typed = props.text.trim() !== '';
  // With submitBehavior "submit" the return key sends without taking the focus from the field.
  // That key reaches onSendText even while busy is set, when the send button is disabled, so the
  // caller must turn away a repeated send itself, as the panel's sendText does.
  return (
    <View style={styles.row}>
      <TextInput
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder={t('addComment')}
        accessibilityLabel={t('addComment')}
        placeholderTextColor={colors.faint}
        selectionColor={colors.accent}
        maxLength={props.maxChars}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={props.onSendText}
        style={[styles.field, { backgroundColor: colors.surface2, color: colors.text }]}
      />
      {typed ? (
        <SmallSend busy={props.busy} onPress={props.onSendText} />
      ) : (
        <RoundPress label={t('recordVoice')} fill={colors.accent} onPress={props.onRecord}>
          <Icon name="mic" size={20} color={colors.accentText} />
        </RoundPress>
      )}
    </View>
  );
}

/**
 * A radius of half the size, 20 for 40, makes the round button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2), minHeight: 48 },
  pill: {
    borderRadius: radius.pill,
    paddingStart: space(4),
    paddingEnd: space(1),
    paddingVertical: space(1),
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  count: { flex: 1, fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  grow: { flex: 1 },
  field: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    height: SEND_HEIGHT,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, fontWeight: '700' },
});
