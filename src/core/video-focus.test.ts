/*
 * Exercises the rules that pick the one active video id: claims, visibility, mounting and change
 * notices. The cases build their own focus with createVideoFocus instead of sharing videoFocus, so
 * no registration or claim leaks from one to the next. Calls take effect synchronously, so the
 * active id is read straight after them without awaiting.
 */
import { createVideoFocus } from './video-focus';

describe('videoFocus', () => {
  it('plays the upper of two visible videos, and a tap moves the focus', () => {
    const focus = createVideoFocus();
    focus.register('a');
    focus.register('b');
    focus.setVisible(['a', 'b']);
    expect(focus.active).toBe('a');
    focus.claim('b');
    expect(focus.active).toBe('b');
  });

  it('keeps a claim only while the video is mounted and visible', () => {
    const focus = createVideoFocus();
    focus.register('a');
    focus.register('b');
    focus.setVisible(['a', 'b']);
    focus.claim('b');
    focus.setVisible(['a']);
    expect(focus.active).toBe('a');
    // The claim was dropped: b coming back into view does not take the focus from the upper one.
    focus.setVisible(['a', 'b']);
    expect(focus.active).toBe('a');
  });

  it('lets a claim of a video not yet mounted win when it mounts', () => {
    const focus = createVideoFocus();
    focus.register('a');
    focus.setVisible(['a']);
    // The claim puts the id at the front of the visible list, giving ['stage:x', 'a'], but choose
    // clears the claim itself because the id is not registered. The later register wins by that
    // first place in the list.
    focus.claim('stage:x');
    expect(focus.active).toBe('a');
    focus.register('stage:x');
    expect(focus.active).toBe('stage:x');
  });

  it('hands the focus on when the active video unmounts', () => {
    const focus = createVideoFocus();
    focus.register('a');
    focus.register('b');
    focus.setVisible(['a', 'b']);
    focus.claim('a');
    focus.unregister('a');
    expect(focus.active).toBe('b');
    focus.unregister('b');
    expect(focus.active).toBeNull();
  });

  it('tells listeners synchronously, in the order they subscribed, only when the active id changes', () => {
    const focus = createVideoFocus();
    const told: string[] = [];
    focus.subscribe(() => told.push(`first:${focus.active}`));
    focus.subscribe(() => told.push(`second:${focus.active}`));
    // Registering alone tells nobody: nothing is visible yet, so the active id stays null.
    focus.register('a');
    focus.setVisible(['a']);
    focus.setVisible(['a']);
    expect(told).toEqual(['first:a', 'second:a']);
  });
});
