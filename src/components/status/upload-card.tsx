/*
 * Shows upload progress for one post as a bar and a line of text. The uploader pushes records into
 * local state, and uploadView turns the latest one and the post id into a percentage and a text on
 * each render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type UploadProgress, uploader } from '@/core/uploader';
import { t } from '@/i18n';
import { Card } from '@/ui/controls';
import { colors } from '@/ui/palettes';

import { uploadView } from './status-logic';

/** While the day is "submitted": the uploader's progress for the day's post. */
export function UploadCard({ postId }: { postId: string | undefined }) {
  // Null until the first report, which reads as interrupted at 0%.
  const [upload, setUpload] = useState<UploadProgress | null>(null);
  // subscribe returns its own remover, which the effect hands to React to run on unmount. Records
  // are stored unfiltered and matched to postId at render, so a new id needs no new subscription.
  useEffect(() => uploader.subscribe(setUpload), []);
  const { pct, text } = uploadView(postId, upload);
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>{t('submittedTitle')}</Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: pct }}
        style={[styles.track, { backgroundColor: colors.surface2 }]}
      >
        <View style={[styles.fill, { width: `${pct}%`, backgroundColor: colors.accent }]} />
      </View>
      <Text style={[styles.line, { color: colors.muted }]}>{text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 6, borderRadius: 3 },
  line: { fontSize: 13, lineHeight: 18 },
});
