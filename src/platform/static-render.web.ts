/** True while the web build renders its pages in Node, where there is no window, store or network. */
export const isStaticRender = typeof window === 'undefined';
