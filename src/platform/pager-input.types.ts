import type { RefObject } from 'react';
import type { View } from 'react-native';

export type PagerInputHandlers = {
  /** The request to leave: closes the uppermost of the pager's layers. */
  onBack: () => void;
  /** A step of one page down (1) or up (-1); false when there was nowhere to go. */
  onPage: (step: 1 | -1) => boolean;
};

/** Hands the keys and wheel turns that move through the pager in `box`, and the request to leave it, to it. */
export type UsePagerInput = (box: RefObject<View | null>, handlers: PagerInputHandlers) => void;
