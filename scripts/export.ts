// A release export: `node --import tsx scripts/export.ts PLATFORM OUTPUT_DIR [expo export options]`.
// The address check runs here first so a missing setting reads as one plain message, not a stack trace
// from inside Expo's config loader.
import { checkServiceAddress } from '../app.config';
import { run } from './lib.mjs';

const [platform, outputDir, ...options] = process.argv.slice(2);
try {
  checkServiceAddress({ ...process.env, NODE_ENV: 'production' });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
void run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...options]).then(
  (code) => process.exit(code),
);
