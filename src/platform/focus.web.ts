import type { FocusScreen, HoldFocus, PaintFocusRing, ReleaseFocus, ToggleKeys } from './focus.types';

/**
 * A layer that closes hands the focus back to the element that held it, and the browser scrolls that
 * element into view: a feed card pressed to open the stage would pull the feed back to itself.
 */
export const releaseFocus: ReleaseFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';
const FIELD = 'input, textarea';
const MODAL = '[aria-modal="true"]';
// A screen may still be drawing its first frame, or an overlay fading out above it.
const SETTLE_MS = 1200;

function isShown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]')
  );
}

function modalOpen(): boolean {
  return Array.from(document.querySelectorAll(MODAL)).some(isShown);
}

// Screens under the one in front are hidden, so the first shown heading is the front screen's.
function firstShown(selector: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll(selector)).find(
    (element): element is HTMLElement => isShown(element) && !element.closest(MODAL),
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.matches(CONTROL) && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

export const focusScreen: FocusScreen = () => {
  const until = performance.now() + SETTLE_MS;
  let frame = 0;
  const attempt = () => {
    const late = performance.now() >= until;
    const active = document.activeElement;
    // A field still shown once the screens have settled is one the front screen focused itself; until
    // then it may be on the screen being left.
    if (isShown(active) && active.matches(FIELD)) {
      if (!late) frame = requestAnimationFrame(attempt);
      return;
    }
    if (!modalOpen()) {
      const target = firstShown(HEADING) ?? (late ? firstShown(CONTROL) : undefined);
      if (target) {
        focusWithoutScroll(target);
        return;
      }
    }
    if (!late) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
};

export const holdFocus: HoldFocus = () => {
  const held = document.activeElement;
  // Else the layer gives it back itself, scrolling the page to it (a feed would jump back to its top).
  if (held instanceof HTMLElement) held.blur();
  return () => {
    if (isShown(held)) {
      held.focus({ preventScroll: true });
      if (document.activeElement === held) return;
    }
    focusScreen();
  };
};

const RING_STYLE_ID = 'tembra-focus-ring';

// The ring sits 2 px outside the control and follows its corners; the halo fills the gap, so the ring
// reads against the control as well as against what is around it.
export const paintFocusRing: PaintFocusRing = ({ ring, halo }) => {
  let sheet = document.getElementById(RING_STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = RING_STYLE_ID;
    document.head.appendChild(sheet);
  }
  sheet.textContent = `:focus-visible {
  outline: 2px solid ${ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${halo} !important;
}`;
};

export const toggleKeys: ToggleKeys = (toggle) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ') return;
    // Else the page scrolls as well.
    event.preventDefault();
    toggle();
  },
});
