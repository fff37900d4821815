import type { TakePageRead } from './page-reads.types';

// A device has no page that could read ahead of the app.
export const takePageRead: TakePageRead = () => null;
