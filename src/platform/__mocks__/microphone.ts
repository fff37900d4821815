export { useMicrophone } from '@/test-utils/fake-microphone';
