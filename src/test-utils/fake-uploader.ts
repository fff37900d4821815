import type { UploadProgress } from '@/core/uploader';

/** The uploader's surface as screens use it: `start` records its call, `report` plays a progress record. */
export const fakeUploader = {
  start: jest.fn(async () => true),
  resume: jest.fn(async () => undefined),
  subscribers: new Set<(record: UploadProgress) => void>(),
  subscribe(subscriber: (record: UploadProgress) => void) {
    fakeUploader.subscribers.add(subscriber);
    return () => {
      fakeUploader.subscribers.delete(subscriber);
    };
  },
  report(record: UploadProgress) {
    for (const subscriber of fakeUploader.subscribers) subscriber(record);
  },
};
