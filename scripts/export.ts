// A release export: `node --import tsx scripts/export.ts PLATFORM OUTPUT_DIR [expo export options]`.
// The address check runs here first so a missing setting reads as one plain message, not a stack trace
// from inside Expo's config loader.
import { checkServiceAddress } from '../app.config';
import { exportWeb, run } from './lib.mjs';

const [platform, outputDir, ...options] = process.argv.slice(2);
try {
  checkServiceAddress({ ...process.env, NODE_ENV: 'production' });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const exported =
  platform === 'web'
    ? exportWeb(outputDir, {}, options)
    : run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...options]);
void exported.then((code) => process.exit(code));
