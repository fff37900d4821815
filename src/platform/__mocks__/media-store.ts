export { fakeMediaStore as mediaStore } from '@/test-utils/fake-media-store';
