import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

// Devanagari faces keep deep room below the baseline for conjuncts, and a line that holds their
// letters grows by it downwards; centred in a control, such a line draws its letters higher than
// Latin ones. Moving them down by half that extra depth puts the headline and the baseline where
// Latin's cap height and baseline sit.
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;
const DEVANAGARI_DROP = 0.1;
const DEFAULT_SIZE = 14;

/** How far a control's label is drawn below where its line box centres it, in points. */
export function labelDrop(text: string, fontSize: number): number {
  return DEVANAGARI.test(text) ? Math.round(fontSize * DEVANAGARI_DROP * 2) / 2 : 0;
}

type LabelTextProps = Omit<TextProps, 'children'> & { children: string };

/** The label of a control drawn at a fixed height, centred alike in every script. */
export function LabelText({ children, style, ...rest }: LabelTextProps) {
  const size = (StyleSheet.flatten(style) as TextStyle | undefined)?.fontSize ?? DEFAULT_SIZE;
  const drop = labelDrop(children, size);
  return (
    <Text {...rest} style={[style, drop ? { transform: [{ translateY: drop }] } : null]}>
      {children}
    </Text>
  );
}
