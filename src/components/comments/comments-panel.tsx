/*
 * Shows one post's comments above a footer that holds either the composer or a note saying why
 * there is none. Successful fetches go through show, which stores the answer and reports its item
 * count to the parent, so sending and deleting end in a fresh fetch rather than a local edit.
 * Written text is state here, while a recording lives in the voice recorder hook. Both ways of
 * commenting report failures into the same error line.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, get, post } from '@/core/api';
import type { CommentsAnswer } from '@/core/contract';
import { readComments } from '@/core/records';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { ErrorText, failureText, typedTextError } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

import { CommentRow } from './comment-row';
import { useVoiceRecorder } from './use-voice-recorder';
import { sendVoiceComment } from './voice-clip';
import { VoiceOrText } from './voice-or-text';

type CommentsPanelProps = {
  postId: string;
  onCount?: (count: number) => void;
  bottomInset?: number;
};

const fetchComments = (postId: string) =>
  get(`/v1/posts/${encodeURIComponent(postId)}/comments`).then(readComments);

// Only the service's failures say something to people; a failed recording or transport says nothing more.
const messageOf = (error: unknown) => (error instanceof ApiError ? failureText(error) : t('error'));

/** A post's thread and, while the service allows it, the composer for a written or spoken comment. */
export function CommentsPanel({ postId, onCount, bottomInset = 0 }: CommentsPanelProps) {
  const { config } = useAuth();
  // The fallbacks apply only to null or undefined, so a configured 0 stays 0.
  const maxChars = config.comment_max_chars ?? 200;
  const maxSeconds = config.comment_audio_max_seconds ?? 30;
  const [answer, setAnswer] = useState<CommentsAnswer | null>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Sharing setError puts microphone failures where send failures appear, and beginning a
  // recording clears an old message.
  const voice = useVoiceRecorder(maxSeconds, setError);
  const show = (next: CommentsAnswer) => {
    setAnswer(next);
    onCount?.(next.items.length);
  };
  // Calls the latest onCount without being a dependency, so a parent passing a new function on
  // each render does not cause another fetch.
  const showForPost = useEffectEvent(show);

  useEffect(() => {
    // Belongs to one run of the effect: a late answer for the previous post is dropped instead of
    // replacing the new thread.
    let live = true;
    fetchComments(postId).then(
      (next) => live && showForPost(next),
      (failure) => live && setError(messageOf(failure)),
    );
    return () => {
      live = false;
    };
  }, [postId]);

  // Handles a failed fetch itself, which keeps it out of the senders' catch blocks.
  const load = () => fetchComments(postId).then(show, (failure) => setError(messageOf(failure)));

  const sendText = async () => {
    if (busy) return;
    const invalid = typedTextError(text);
    // A refused text stays in the field beside its message; a null result clears an earlier error.
    setError(invalid);
    if (invalid) return;
    setBusy(true);
    try {
      await post(`/v1/posts/${encodeURIComponent(postId)}/comments`, { text });
      // Cleared only once the post has succeeded, so a failed send leaves the text for another
      // try.
      setText('');
      await load();
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const sendVoice = async () => {
    // The step is the lock here, as busy is for text.
    if (!voice.recording || voice.step === 'sending') return;
    voice.setStep('sending');
    setError(null);
    try {
      await sendVoiceComment(postId, voice.recording);
      // Dropped before the reload: if only the reload fails, the clip already sent is not offered
      // again.
      voice.discard();
      await load();
    } catch (failure) {
      setError(messageOf(failure));
      // The recording is still held, so the same clip can be sent again.
      voice.setStep('ready');
    }
  };

  // The composer shows until the first answer arrives. Closed comments are checked first, so that
  // note wins when both flags forbid commenting.
  const footer = () => {
    if (answer && !answer.comments_open)
      return <Text style={[type.small, styles.note]}>{t('commentsClosed')}</Text>;
    if (answer && !answer.can_comment)
      return <Text style={[type.small, styles.note]}>{t('commentsNeedPost')}</Text>;
    return (
      <VoiceOrText
        text={text}
        onChangeText={setText}
        maxChars={maxChars}
        busy={busy}
        onSendText={() => void sendText()}
        step={voice.step}
        seconds={voice.seconds}
        maxSeconds={maxSeconds}
        recording={voice.recording}
        onRecord={() => void voice.start()}
        onStop={() => void voice.stop()}
        onDiscard={voice.discard}
        onSendVoice={() => void sendVoice()}
      />
    );
  };

  return (
    <View style={styles.panel}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {answer?.items.map((comment) => (
          <CommentRow key={comment.id} comment={comment} onDeleted={() => void load()} />
        ))}
        {answer && answer.items.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="chatbubbles-outline" size={34} color={colors.faint} />
            <Text style={[type.small, { color: colors.muted }]}>{t('noComments')}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: space(3) + bottomInset, borderColor: colors.border }]}>
        <ErrorText error={error} />
        {footer()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: space(4), paddingVertical: space(2) },
  empty: { alignItems: 'center', gap: space(2), paddingVertical: space(10) },
  footer: {
    paddingHorizontal: space(4),
    paddingTop: space(2),
    gap: space(2),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  note: { textAlign: 'center', paddingVertical: space(3) },
});
