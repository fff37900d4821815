import type { ReleaseFocus } from './focus.types';

/**
 * A layer that closes hands the focus back to the element that held it, and the browser scrolls that
 * element into view: a feed card pressed to open the stage would pull the feed back to itself.
 */
export const releaseFocus: ReleaseFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};
