import type { Post } from '@/core/contract';

let items: Post[] = [];

/** The list the stage route pages through, handed over by the screen that opened it. */
export const feedStore = {
  get items(): readonly Post[] {
    return items;
  },
  set(list: readonly Post[]): void {
    items = [...list];
  },
};
