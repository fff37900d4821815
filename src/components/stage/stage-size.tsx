import { createContext, type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The widest a stage gets; wider screens centre it. */
export const STAGE_MAX_WIDTH = 520;
/** The feed's side margin. */
export const CARD_GUTTER = 12;

export type Size = { width: number; height: number };

const ViewportContext = createContext<Size | null>(null);

/** A new measurement replaces the kept one only when it moved by more than a point, so rounding never re-lays out. */
export function nextViewport(kept: Size, measured: Size): Size {
  const moved = Math.abs(measured.width - kept.width) > 1 || Math.abs(measured.height - kept.height) > 1;
  return moved ? measured : kept;
}

/** Measures the area the screens get; the window's size stands in until the first measurement. */
export function StageSizeProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((kept) => (kept ? nextViewport(kept, { width, height }) : { width, height }));
  };
  const size = measured ?? { width: window.width, height: window.height };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ViewportContext.Provider value={size}>{children}</ViewportContext.Provider>
    </View>
  );
}

export function useViewport(): Size {
  const window = useWindowDimensions();
  return useContext(ViewportContext) ?? { width: window.width, height: window.height };
}

export function stageSize(viewport: Size) {
  return {
    width: Math.min(viewport.width, STAGE_MAX_WIDTH),
    height: viewport.height,
    windowWidth: viewport.width,
  };
}

export function useStageSize() {
  return stageSize(useViewport());
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
