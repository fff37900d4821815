import { createContext, type ReactNode, useCallback, useContext, useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Report = (id: string, shown: boolean) => void;

const CoverReport = createContext<Report>(() => undefined);

type OverlayLayerProps = { screens: ReactNode; overlays: ReactNode };

/**
 * Holds the screens and the overlays drawn over them. While any overlay is shown, the screens under
 * it are hidden from screen readers, so swiping never leaves the overlay for what it covers.
 */
export function OverlayLayer({ screens, overlays }: OverlayLayerProps) {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback<Report>((id, on) => {
    setShown((before) => {
      if (before.has(id) === on) return before;
      const after = new Set(before);
      if (on) after.add(id);
      else after.delete(id);
      return after;
    });
  }, []);
  const covered = shown.size > 0;
  return (
    <CoverReport.Provider value={report}>
      <View
        style={styles.fill}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {screens}
      </View>
      {overlays}
    </CoverReport.Provider>
  );
}

/** Tells the layer that this overlay covers the screens while `visible`. */
export function useCoversScreens(visible: boolean): void {
  const report = useContext(CoverReport);
  const id = useId();
  useEffect(() => {
    report(id, visible);
    return () => report(id, false);
  }, [report, id, visible]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
