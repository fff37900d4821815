// Every check the project has, in order of speed, stopping at the first that fails.
import { run } from './lib.mjs';

const stages = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['development service tests', 'npm', ['run', '--silent', 'test:devservice']],
  [
    'Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    // A bundle for the local development service: release exports otherwise insist on https.
    { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787', TEMBRA_LOCAL_SERVICE: '1' },
  ],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

const timings = [];
for (const [name, command, args, env] of stages) {
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const code = await run(command, args, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${name}: ${seconds} s${code === 0 ? '' : ' (failed)'}`);
  if (code !== 0) {
    console.log(`\n${timings.join('\n')}`);
    process.exit(code);
  }
}
console.log(`\nAll checks passed.\n${timings.join('\n')}`);
