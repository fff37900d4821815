import type { PageRead, TakePageRead } from './page-reads.types';

/** Where the page's start step leaves the reads it sent. */
export const PAGE_READS_GLOBAL = '__tembraPageReads';

export const takePageRead: TakePageRead = (path) => {
  const reads = (window as unknown as Record<string, Record<string, Promise<PageRead | null>> | undefined>)[
    PAGE_READS_GLOBAL
  ];
  const read = reads?.[path] ?? null;
  if (reads) delete reads[path];
  return read;
};
