import { useEffect, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Decides which single video may play in the whole app: the one the user tapped while it is mounted
 * and visible, else the first visible mounted one.
 */
export function createVideoFocus() {
  const registered = new Set<string>();
  let visible: string[] = [];
  let claimed: string | null = null;
  let active: string | null = null;
  const listeners = new Set<Listener>();

  function choose() {
    const candidates = visible.filter((key) => registered.has(key));
    const next = claimed !== null && candidates.includes(claimed) ? claimed : (candidates[0] ?? null);
    if (claimed !== null && !candidates.includes(claimed)) claimed = null;
    if (next === active) return;
    active = next;
    for (const listener of [...listeners]) listener();
  }

  return {
    soundOn: false,
    get active(): string | null {
      return active;
    },
    register(id: string) {
      registered.add(id);
      choose();
    },
    unregister(id: string) {
      registered.delete(id);
      if (claimed === id) claimed = null;
      choose();
    },
    claim(id: string) {
      claimed = id;
      if (!visible.includes(id)) visible = [id, ...visible];
      choose();
    },
    setVisible(keys: readonly string[]) {
      visible = [...keys];
      choose();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type VideoFocus = ReturnType<typeof createVideoFocus>;

export const videoFocus = createVideoFocus();

/** Whether this video may play now; without an id a player is always active and registers nothing. */
export function useIsActiveVideo(focusId?: string | null): boolean {
  useEffect(() => {
    if (!focusId) return;
    videoFocus.register(focusId);
    return () => videoFocus.unregister(focusId);
  }, [focusId]);
  const active = useSyncExternalStore(videoFocus.subscribe, () => videoFocus.active);
  return !focusId || active === focusId;
}
