/*
 * The posting screen: opens a posting session, lets the user film, photograph or type, and sends
 * the result. The session's token goes into the post and its expiry drives the countdown. Mode and
 * media together choose the view: the text editor, the camera, or the review once something is
 * captured. Submitting creates the post, hands a capture to the uploader without waiting for it,
 * refreshes the day until the post shows there, and then leaves. Refs let these steps notice that
 * the screen has closed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraStage } from '@/components/camera/camera-stage';
import type { CapturedMedia } from '@/components/camera/capture';
import {
  type ComposeMode,
  composeStage,
  dayShowsPost,
  landingRoute,
  mediaPostBody,
  moreTimeOffered,
  typedPostError,
  POSTED_REFRESHES,
  postedRefreshPause,
} from '@/components/compose/compose-rules';
import { CountdownPill } from '@/components/compose/countdown-pill';
import { ErrorBanner } from '@/components/compose/error-banner';
import { FailureView } from '@/components/compose/failure-view';
import { ModeSwitch } from '@/components/compose/mode-switch';
import { OverlayEditor } from '@/components/compose/overlay-editor';
import { PostButton } from '@/components/compose/post-button';
import { ReviewView } from '@/components/compose/review-view';
import { TextView } from '@/components/compose/text-view';
import { TopBar, TopInset } from '@/components/compose/top-bar';
import { useStageSize } from '@/components/stage/stage-size';
import { post } from '@/core/api';
import type {
  CreatePostAnswer,
  CreateTextPostBody,
  MoreTimeAnswer,
  PostingSession,
  StartWindowBody,
} from '@/core/contract';
import { useCountdown } from '@/core/countdown';
import { markPosting } from '@/core/crash';
import { useDay } from '@/core/day';
import { readAndHash } from '@/core/digest';
import { keptCapture } from '@/core/kept-capture';
import { useAuth } from '@/core/session';
import { uploader } from '@/core/uploader';
import { t } from '@/i18n';
import { CAPTURE_BLACK } from '@/ui/capture-colors';
import { failureText } from '@/ui/controls';

export default function Compose() {
  const { moment, kept } = useLocalSearchParams<{ moment?: string; kept?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { me, config, reloadMe } = useAuth();
  const { today, refresh } = useDay();
  const stage = useStageSize();

  // Opened to post again what a failed upload left: the capture and its texts come back in review.
  const [again] = useState(() => (kept ? keptCapture.failedFor(me?.id) : null));
  // null until the start request is answered; until then the post button stays disabled.
  const [session, setSession] = useState<PostingSession | null>(null);
  // Kept apart from error: a failed start replaces the whole view, since nothing can be posted
  // without a session, while error is shown in a banner and leaves the user's work in place.
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A kept capture brings its own kind, so a retake opens the camera in the mode it was taken in.
  const [mode, setMode] = useState<ComposeMode>(again?.media.kind ?? 'video');
  const [media, setMedia] = useState<CapturedMedia | null>(again?.media ?? null);
  const [recording, setRecording] = useState(false);
  const [body, setBody] = useState('');
  const [overlay, setOverlay] = useState(again?.overlay ?? '');
  const [editorOpen, setEditorOpen] = useState(false);
  const [caption, setCaption] = useState(again?.caption ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [gotMoreTime, setGotMoreTime] = useState(false);
  const started = useRef(false);
  const left = useRef(false);
  const endRefreshPause = useRef<(() => void) | null>(null);

  const countdown = useCountdown(session?.expires_at);
  // Without a session there is no expiry to pass. Once the countdown reaches 0 the post button is
  // disabled and the banner says so; a later expiry lifts both again.
  const timeUp = session !== null && countdown === 0;
  const offerMoreTime = moreTimeOffered(session, moment, me, gotMoreTime);

  // The ref allows one start request per mounted screen, even when the effect runs again because
  // moment or refresh has changed.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const startBody: StartWindowBody = moment ? { window_id: moment } : {};
    post<PostingSession>('/v1/windows/current/start', startBody).then(
      (answer) => {
        // The day is read again after the start, so what it says does not date from before the
        // session.
        setSession(answer);
        refresh();
      },
      (failure: unknown) => setStartFailure(failureText(failure)),
    );
  }, [moment, refresh]);

  // Silent while submitting, or it could overwrite the notes that submit sets itself. After a
  // failed submit the effect runs again and puts the note for the current stage back.
  useEffect(() => {
    if (!submitting) markPosting(composeStage(recording, media));
  }, [recording, media, submitting]);
  // left is set to false on each run because React's strict mode, in development, runs the cleanup
  // and the effect once more on the same screen; the ref would otherwise stay true.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      endRefreshPause.current?.();
      markPosting(null);
    };
  }, []);

  // Opened straight from a link, the screen has nothing to go back to, so home takes its place.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Drops the capture, since it belongs to the old mode, but keeps what has been typed.
  const switchMode = (next: ComposeMode) => {
    setMode(next);
    setMedia(null);
    setError(null);
  };

  // Clearing the media is what brings the camera back; the overlay and caption go with the capture
  // they were written for.
  const retake = () => {
    setMedia(null);
    setOverlay('');
    setCaption('');
    setEditorOpen(false);
  };

  const askMoreTime = async () => {
    try {
      const answer = await post<MoreTimeAnswer>('/v1/windows/current/more-time');
      const expiresAt = answer.expires_at;
      // Only the expiry changes and the token stays. An answer without an expiry leaves the old
      // deadline standing.
      if (expiresAt) setSession((held) => (held ? { ...held, expires_at: expiresAt } : held));
      setGotMoreTime(true);
      setError(null);
      // A failure here is dropped: the extra time has already been granted, so it must not appear
      // as an error.
      reloadMe().catch(() => undefined);
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  // A refresh that fails, or answers before the post counts, would leave Home asking for a post that
  // exists; a record that still does not show it after the last try is mended by the next poll.
  const refreshUntilPosted = async () => {
    // The limit is checked before the pause, so there is no wait after the last try: with a limit
    // of 3, there would be three refreshes and two pauses.
    for (let attempt = 1; !left.current; attempt++) {
      if (dayShowsPost(await refresh(), moment) || attempt === POSTED_REFRESHES) return;
      // Ends by the timer or by the screen's cleanup. The cleanup has to resolve as well as clear
      // the timer, or the loop would hang on this promise and never see that the screen was left.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, postedRefreshPause(attempt));
        endRefreshPause.current = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      endRefreshPause.current = null;
    }
  };

  const submit = async () => {
    if (!session || submitting) return;
    const invalid = typedPostError(mode, media, { body, caption, overlay });
    // Also clears the message of an earlier try when the input is now valid.
    setError(invalid);
    if (invalid) return;
    setSubmitting(true);
    // A post belongs either to a moment or to the day's window, so the window id is null whenever
    // a moment is given.
    const windowId = moment ? null : (today?.window?.id ?? null);
    try {
      if (mode === 'text') {
        const textBody: CreateTextPostBody = {
          session_token: session.session_token,
          type: 'text',
          text: body.trim(),
        };
        await post('/v1/posts', textBody);
        // Runs only after the post was accepted, so a failed text post leaves a kept capture
        // alone.
        keptCapture.dropFor(windowId, moment ?? null);
      } else if (media) {
        await markPosting('reading the video');
        const file = await readAndHash(media.uri);
        await markPosting('sending');
        const answer = await post<CreatePostAnswer>(
          '/v1/posts',
          mediaPostBody(session.session_token, media, file, caption, overlay),
        );
        // Held before the upload starts, so the capture and its texts are there to post again if
        // the upload fails.
        keptCapture.hold({
          postId: answer.post.id,
          accountId: me?.id ?? '',
          windowId,
          moment: moment ?? null,
          media,
          caption,
          overlay,
        });
        // Not awaited, so leaving does not depend on the upload. Its failure is kept from the
        // catch below, which would present the whole post as failed although it has been created.
        uploader
          .start(
            answer.post.id,
            answer.upload_url ?? '',
            file.data,
            media.mime,
            answer.post.upload_deadline ?? '',
            media.uri,
          )
          .catch(() => undefined);
      }
      await refreshUntilPosted();
      // The user may have closed the screen during the refreshes; navigating now would pull them
      // away from where they went.
      if (left.current) return;
      // Back to the Home or moment screen below rather than a second copy of it; replaces when there is none.
      router.dismissTo(landingRoute(moment));
    } catch (failure) {
      setError(failureText(failure));
      // Reset only on failure. After a success the button stays locked until the screen is gone,
      // so a second tap cannot post again.
      setSubmitting(false);
    }
  };

  const countdownPill = <CountdownPill seconds={session ? countdown : null} />;
  const topBar = (back: 'close' | 'retake', onOverlay?: () => void) => (
    <TopBar
      back={{ kind: back, onPress: back === 'close' ? close : retake }}
      onOverlay={onOverlay}
      onMoreTime={offerMoreTime ? askMoreTime : undefined}
      late={session?.late === true}
      countdown={countdownPill}
    />
  );
  // Time running out takes precedence over an earlier error.
  const banner = <ErrorBanner message={timeUp ? t('timeUp') : error} />;
  // blocked is the view's own reason, such as empty text; the reasons common to the views are
  // added here.
  const postButton = (blocked: boolean) => (
    <PostButton onPress={submit} submitting={submitting} disabled={blocked || timeUp || !session} />
  );
  const modeSwitch = <ModeSwitch mode={mode} onChange={switchMode} />;

  // The order decides: a failed start hides everything else, and text mode is settled before any
  // capture is looked at.
  let view;
  if (startFailure !== null) {
    view = <FailureView message={startFailure} onHome={close} />;
  } else if (mode === 'text') {
    view = (
      <TextView
        userId={me?.id ?? 'me'}
        text={body}
        onChangeText={setBody}
        maxChars={config.text_max_chars ?? 280}
        top={topBar('close')}
        bottom={
          <>
            {banner}
            {modeSwitch}
            {postButton(body.trim() === '')}
          </>
        }
      />
    );
  } else if (media) {
    // Only photos get the overlay editor; a video is reviewed without it.
    const photo = media.kind === 'image';
    view = (
      <ReviewView
        media={media}
        width={stage.width}
        height={stage.height}
        overlay={overlay.trim()}
        onOpenEditor={() => setEditorOpen(true)}
        top={topBar('retake', photo ? () => setEditorOpen(true) : undefined)}
        editor={
          photo && editorOpen ? (
            <OverlayEditor
              text={overlay}
              onChangeText={setOverlay}
              maxChars={config.overlay_text_max_chars ?? 120}
              onDone={() => setEditorOpen(false)}
              topInset={insets.top}
            />
          ) : null
        }
        caption={caption}
        onChangeCaption={setCaption}
        captionMax={config.caption_max_chars ?? 100}
        banner={banner}
        postButton={postButton(false)}
      />
    );
  } else {
    // While recording, the top bar gives way to the countdown alone, so close and more time are
    // out of reach until the recording stops.
    view = (
      <CameraStage
        mode={mode}
        maxSeconds={config.video_max_seconds ?? 30}
        onCaptured={setMedia}
        onRecordingChange={setRecording}
        top={
          recording ? (
            <TopInset>
              <View />
              {countdownPill}
            </TopInset>
          ) : (
            topBar('close')
          )
        }
        modes={modeSwitch}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: CAPTURE_BLACK }]}>
      <View style={{ width: stage.width, height: stage.height }}>{view}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
