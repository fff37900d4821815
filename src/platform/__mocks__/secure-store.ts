export { fakeSecureStore as secureStore } from '@/test-utils/fake-secure-store';
