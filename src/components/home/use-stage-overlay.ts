import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type FlatList, type View } from 'react-native';

import { loadStageCode, type StageCode, useStageCodeAhead } from '@/components/stage/load-stage-code';
import type { Post } from '@/core/contract';
import { releaseFocus } from '@/platform/focus';

import type { CardRect } from './stage-overlay';

/** Where the card of the post the stage closes on is scrolled to, from the top of the list. */
export const CLOSE_SCROLL_AT = 0.35;
const SETTLE_MS = 80;
const RESTORE_MS = 50;

type Opened = {
  index: number;
  rect: CardRect | null;
  comments: boolean;
  openedId: string;
  closing: boolean;
  Overlay: StageCode['StageOverlay'];
};

/** The list's own height and the height of everything above the first card. */
type Layout = { listHeight: number; headerHeight: number };

export function measureCard(view: View | undefined): Promise<CardRect | null> {
  return new Promise((done) => {
    if (!view) return done(null);
    view.measureInWindow((left, top, width) => done(width > 0 ? { left, top, width } : null));
  });
}

/** The system's reduce-motion setting, followed while it changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    AccessibilityInfo.isReduceMotionEnabled().then(setReduce, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => subscription.remove();
  }, []);
  return reduce;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Lifts a feed card into the full-screen stage and puts it back into the card of the post the user
 * paged to. With reduced motion it fades instead of zooming. The stage's code stays out of Home's
 * first screen: it is fetched once Home has drawn and the page is idle, and a card opened before it
 * is in waits for it.
 */
export function useStageOverlay({
  stageList,
  shown,
  list,
  layout,
  cardStep,
  setPaused,
  restore,
}: {
  stageList: readonly Post[];
  shown: readonly Post[];
  list: React.RefObject<FlatList<Post> | null>;
  layout: React.RefObject<Layout>;
  /** A card and the space after it. */
  cardStep: number;
  setPaused: (on: boolean) => void;
  restore: () => void;
}) {
  const cards = useRef(new Map<string, View>());
  const [opened, setOpened] = useState<Opened | null>(null);
  const [hidden, setHidden] = useState<string | null>(null);
  const opening = useRef(false);
  const current = useRef(0);
  const reduceMotion = useReduceMotion();

  useStageCodeAhead();

  const cardRef = (id: string) => (view: View | null) => {
    if (view) cards.current.set(id, view);
    else cards.current.delete(id);
  };

  const open = async (item: Post, comments: boolean) => {
    if (opened || opening.current) return;
    opening.current = true;
    try {
      const { StageOverlay } = await loadStageCode();
      const rect = await measureCard(cards.current.get(item.id));
      current.current = Math.max(0, stageList.indexOf(item));
      if (!rect) return;
      releaseFocus();
      setPaused(true);
      setOpened({
        index: current.current,
        rect: reduceMotion ? null : rect,
        comments,
        openedId: item.id,
        closing: false,
        Overlay: StageOverlay,
      });
      setHidden(item.id);
    } finally {
      opening.current = false;
    }
  };

  const closed = () => {
    setOpened(null);
    setHidden(null);
    setPaused(false);
    setTimeout(restore, RESTORE_MS);
  };

  const close = async () => {
    if (!opened || opened.closing) return;
    const item = stageList[current.current];
    if (item && item.id !== opened.openedId) {
      const at = shown.indexOf(item);
      const { headerHeight, listHeight } = layout.current;
      try {
        list.current?.scrollToOffset({
          offset: Math.max(0, headerHeight + at * cardStep - CLOSE_SCROLL_AT * listHeight),
          animated: false,
        });
      } catch {
        // A list that cannot scroll leaves the card where it is, or unmeasured.
      }
      await wait(SETTLE_MS);
    }
    const rect = item && !reduceMotion ? await measureCard(cards.current.get(item.id)) : null;
    if (rect) setHidden(item.id);
    setOpened({ ...opened, rect, closing: true });
  };

  return {
    opened,
    hidden,
    cardRef,
    open,
    close,
    closed,
    onIndexChange: (index: number) => {
      current.current = index;
    },
  };
}
