// Every check the project has, in order of speed, stopping at the first that fails.
import { run } from './lib.mjs';

const stages = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['development service tests', 'npm', ['run', '--silent', 'test:devservice']],
  [
    'Android release bundle',
    'npm',
    ['run', '--silent', 'build:android'],
    // A release build as it would ship: it must hold none of what builds for the local service carry.
    { EXPO_PUBLIC_API_BASE: 'https://api.tembra.app' },
  ],
  ['no developer panel in the release bundle', 'node', ['scripts/check-release-bundle.mjs', 'dist-android']],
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
