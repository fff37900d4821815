import { StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_LIGHT, FONT_URDU } from '@/ui/fonts';
import { ON_MEDIA, STAGE_TEXT_RULE } from '@/ui/media-colors';

/** Text with a letter of the Arabic block, which Urdu and Arabic share. */
export function isUrdu(text: string): boolean {
  return /[\u0600-\u06FF]/.test(text);
}

/** The size big text is set at, by its length in characters (not UTF-16 units). */
export function stageTextSize(text: string): number {
  const n = [...text].length;
  if (n < 40) return 56;
  if (n < 90) return 46;
  if (n < 160) return 37;
  return 30;
}

/** The words before the last, and the last, which is set bold. */
export function splitLastWord(text: string): { lead: string; last: string } {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const last = words.pop() ?? '';
  return { lead: words.length > 0 ? `${words.join(' ')} ` : '', last };
}

type StageTextProps = { text: string; width: number };

/** The big text of a post between two thin lines; Arabic-script text in the Urdu face, right to left. */
export function StageText({ text, width }: StageTextProps) {
  const size = stageTextSize(text);
  if (isUrdu(text)) {
    const urduSize = Math.round(0.72 * size);
    return (
      <View style={[styles.block, { width }]} pointerEvents="none">
        <Text
          style={[
            styles.text,
            styles.urdu,
            { fontFamily: FONT_URDU, fontSize: urduSize, lineHeight: urduSize * 2 },
          ]}
        >
          {text.trim()}
        </Text>
      </View>
    );
  }
  const { lead, last } = splitLastWord(text);
  return (
    <View style={[styles.block, { width }]} pointerEvents="none">
      <Text
        style={[
          styles.text,
          styles.latin,
          { fontFamily: FONT_LIGHT, fontSize: size, lineHeight: 1.08 * size, letterSpacing: -0.02 * size },
        ]}
      >
        {lead}
        <Text style={{ fontFamily: FONT_BOLD }}>{last}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: STAGE_TEXT_RULE,
    paddingVertical: 14,
  },
  text: { color: ON_MEDIA },
  urdu: { textAlign: 'right', writingDirection: 'rtl' },
  // A post's words look the same to every reader, whatever the reader's layout.
  latin: { writingDirection: 'ltr' },
});
