import type { UploadBody } from './upload-body.types';

// React Native cannot make a Blob from bytes; its XMLHttpRequest takes them as they are.
export const uploadBody: UploadBody = (bytes) => bytes;
