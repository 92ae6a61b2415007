/*
 * Runs the command line program in a child process and checks what a shell would see: exit status,
 * stdout and stderr.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const cli = fileURLToPath(new URL('../src/cli.ts', import.meta.url));
/**
 * A child still running after 20 seconds is killed and its status is null, so the status checks
 * fail instead of the test hanging.
 */
const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', cli, ...args], {
    encoding: 'utf8',
    timeout: 20000,
  });

test.each([
  [['--port', 'abc'], /--port must be a number from 0 to 65535/],
  [['--port', '70000'], /--port must be a number from 0 to 65535/],
  [['--bogus'], /Unknown option '--bogus'/],
])('%j is refused with a clear message and nothing on stdout', (args, message) => {
  const result = run(...args);
  expect(result.status).toBe(2);
  expect(result.stderr).toMatch(message);
  expect(result.stdout).toBe('');
});

test('--help names the options and settings', () => {
  const result = run('--help');
  expect(result.status).toBe(0);
  expect(result.stdout).toMatch(/--data-dir/);
  expect(result.stdout).toMatch(/ZENTROVA_DEFAULT_MIRRORS/);
});
