/** Lets go of the keyboard focus before a layer opens over the screen. */
export type ReleaseFocus = () => void;

/**
 * Moves the keyboard focus to the screen that has just come to the front: its heading, else its first
 * control. A field the screen focused itself keeps the focus. Returns a function that stops waiting
 * for the screen to draw.
 */
export type FocusScreen = () => () => void;

/**
 * Takes the focus from what holds it as a layer opens, and returns the function that hands it back,
 * without scrolling, once the layer has gone: to that control while it is still shown, otherwise to
 * the screen. Called before the layer draws.
 */
export type HoldFocus = () => () => void;

/** Colours of the keyboard focus ring: the ring, and the halo between it and the control. */
export type FocusRingColors = { ring: string; halo: string };

/** Draws the keyboard focus ring of every control in these colours. */
export type PaintFocusRing = (colors: FocusRingColors) => void;

/** What a key press carries that a toggle needs. */
export type ToggleKeyEvent = { key: string; preventDefault(): void };

/**
 * Props that let the space bar flip a switch or checkbox drawn by the app, as it flips the platform's
 * own; the platform's press handling answers only Enter there.
 */
export type ToggleKeys = (toggle: () => void) => { onKeyDown?: (event: ToggleKeyEvent) => void };
