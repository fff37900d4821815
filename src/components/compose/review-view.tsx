/*
 * Stacks the review screen in layers: the media at the back, then a photo's overlay text, the top
 * slot, and last either the editor or the bottom block with banner, caption and Post. Later layers
 * are drawn over earlier ones. The parent owns the state and passes finished elements for the
 * slots, so this view only decides what is visible together.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CapturedMedia } from '@/components/camera/capture';
import { VideoPlayer } from '@/components/media/video-player';
import { StageText } from '@/components/stage/stage-text';
import { t } from '@/i18n';
import { CAPTURE_BLACK, CAPTURE_GLASS } from '@/ui/capture-colors';
import { ON_MEDIA, ON_MEDIA_FAINT } from '@/ui/media-colors';
import { radius } from '@/ui/scales';

type ReviewViewProps = {
  media: CapturedMedia;
  /**
   * Width and height of the area the overlay text is laid out in.
   */
  width: number;
  height: number;
  /** The trimmed overlay text, shown over a photo while the editor is closed. */
  overlay: string;
  /**
   * Called when the overlay text on the photo is pressed.
   */
  onOpenEditor: () => void;
  /**
   * Drawn over the media, and beneath the editor when that is open.
   */
  top: ReactNode;
  /** The overlay editor while it is open; it hides the caption and Post. */
  editor: ReactNode;
  caption: string;
  onChangeCaption: (caption: string) => void;
  captionMax: number;
  banner: ReactNode;
  postButton: ReactNode;
};

/** The captured photo or video as it will be posted, with its caption and Post. */
export function ReviewView(props: ReviewViewProps) {
  // Pass null for a closed editor, not false: the bottom block is chosen with ??, so false would
  // hide it. The overlay sits a fifth down with 35 free on each side: in an area 390 by 800 it
  // starts at 160 and is 320 wide, and StageText gets that same width.
  const { media, width, height, overlay, editor } = props;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: CAPTURE_BLACK }]}>
      {media.kind === 'image' ? (
        <Image source={{ uri: media.uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : (
        <VideoPlayer uri={media.uri} fit="contain" soundPosition="top" soundTop={insets.top + 64} />
      )}
      {media.kind === 'image' && overlay && !editor ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('overlayPlaceholder')}
          onPress={props.onOpenEditor}
          style={[styles.overlay, { top: height / 5, width: width - 70 }]}
        >
          <StageText text={overlay} width={width - 70} />
        </Pressable>
      ) : null}
      {props.top}
      {editor ?? (
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
          {props.banner}
          <TextInput
            accessibilityLabel={t('captionPlaceholder')}
            placeholder={t('captionPlaceholder')}
            placeholderTextColor={ON_MEDIA_FAINT}
            value={props.caption}
            onChangeText={props.onChangeCaption}
            maxLength={props.captionMax}
            style={[styles.caption, { backgroundColor: CAPTURE_GLASS, color: ON_MEDIA }]}
          />
          {props.postButton}
        </View>
      )}
    </View>
  );
}

/**
 * The bottom block is positioned absolutely, so the media keeps the whole screen behind it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', alignSelf: 'center' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 20, gap: 12 },
  caption: {
    height: 48,
    borderRadius: radius.pill,
    paddingHorizontal: 18,
    fontSize: 16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
