import { useEffect, useEffectEvent } from 'react';

import type { UsePagerInput } from './pager-input.types';

export type { PagerInputHandlers } from './pager-input.types';

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** Wheel events closer together than this belong to one turn (or one touchpad swipe and its glide). */
const WHEEL_TURN_GAP_MS = 250;

/** A menu or overlay over the pager takes its input, also while it is still fading in. */
function coveredByModal(box: Element): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some((modal) => !modal.contains(box));
}

/**
 * The arrow and page keys page, and so does each turn of the wheel, one page a turn: the browser's
 * own snapping would settle a short turn back where it began. Escape leaves; it is heard on the
 * window as the key comes up, where a dialog's own Escape (handled on the way up, and stopped there)
 * never arrives.
 */
export const usePagerInput: UsePagerInput = (box, { onBack, onPage }) => {
  const back = useEffectEvent(onBack);
  const page = useEffectEvent(onPage);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const ours = () => !coveredByModal(node);
    const keyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
      if (!step || modified || event.defaultPrevented || !ours()) return;
      // Left alone, the browser would also scroll the list a line or a screen.
      if (page(step)) event.preventDefault();
    };
    const keyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && ours()) back();
    };
    let turnEnds = 0;
    const wheel = (event: WheelEvent) => {
      // A pinch on a touchpad comes as a wheel with the control key; sideways turns are not paging.
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX) || !ours()) return;
      const inTurn = event.timeStamp < turnEnds;
      if (inTurn || page(event.deltaY > 0 ? 1 : -1)) {
        turnEnds = event.timeStamp + WHEEL_TURN_GAP_MS;
        event.preventDefault();
      }
    };
    window.addEventListener('keydown', keyDown);
    window.addEventListener('keyup', keyUp);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      window.removeEventListener('keydown', keyDown);
      window.removeEventListener('keyup', keyUp);
      node.removeEventListener('wheel', wheel);
    };
  }, [box]);
};
