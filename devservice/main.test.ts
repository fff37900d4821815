/*
 * Starts main.ts as a separate process, as a user would, and judges it by its output, its exit
 * code and its answers over HTTP. Settings go in through the environment, with an in-memory
 * database so that nothing is left on disk.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';

describe('npm run devservice', () => {
  it('prints one line with the bound port, serves the demo account, and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', TEMBRA_DB: ':memory:', TEMBRA_DEMO: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    // Output can arrive in pieces, so it is collected and matched as a whole. The pattern ends in
    // a newline, so a port number cut in half is not taken for the full one.
    const listening = new Promise<string>((resolve) => {
      child.stdout.on('data', (chunk: string) => {
        stdout += chunk;
        const match = /^devservice listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(stdout);
        if (match) resolve(match[1]);
      });
    });
    try {
      const base = await listening;
      assert.notEqual(base, 'http://127.0.0.1:0');
      const post = (path: string, body: object) =>
        fetch(`${base}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((response) => response.json());
      const { dev_code } = await post('/v1/auth/email/request', { email: 'demo@tembra.test' });
      const verified = await post('/v1/auth/email/verify', { email: 'demo@tembra.test', code: dev_code });
      // The status "existing" shows that the demo account was there before this sign-in.
      assert.equal(verified.status, 'existing');
    } finally {
      // Runs even when a check above fails, so the child does not outlive the test.
      child.kill('SIGTERM');
    }
    const [code] = await once(child, 'exit');
    // A process killed by the signal itself would report null; 0 means the stop handler closed the
    // service and exited.
    assert.equal(code, 0);
    assert.equal(stdout.split('\n').filter(Boolean).length, 1);
  });

  it(
    'refuses to start on a setting that is not a whole number or exposes dev mode, and says which',
    { timeout: 60_000 },
    async () => {
      // Each value fails differently: "abc" and "15m" become NaN, and 70000 is whole but above
      // 65535.
      const settings: [string, string][] = [
        ['PORT', 'abc'],
        ['PORT', '70000'],
        ['TEMBRA_ACCESS_TOKEN_SECONDS', '15m'],
        // dev mode reachable from other machines needs TEMBRA_DEV_HOSTS
        ['HOST', '0.0.0.0'],
      ];
      for (const [name, value] of settings) {
        // The tested setting comes last in env, so it overrides the PORT of 0 given before it.
        const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
          env: { ...process.env, PORT: '0', TEMBRA_DB: ':memory:', TEMBRA_DEMO: '0', [name]: value },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let stderr = '';
        child.stderr.setEncoding('utf8');
        child.stderr.on('data', (chunk: string) => (stderr += chunk));
        const [code] = await once(child, 'exit');
        assert.deepEqual([code, stderr.includes(name)], [1, true], `${name}=${value}: ${stderr}`);
      }
    },
  );
});
