/** On a device the app's code only ever runs in the app. */
export const isStaticRender = false;
