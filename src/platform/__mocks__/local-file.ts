export { readLocalFile } from '@/test-utils/fake-files';
