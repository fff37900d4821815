export { localFileType, readLocalFile } from '@/test-utils/fake-files';
