// `npm start -- [host options]`: builds the web app when it is stale, then runs the host.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild, root } from './web-build.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  process.stderr.write(
    `The web app failed to build: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'host', 'src', 'cli.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root },
);

// The terminal sends Ctrl-C to both processes; the host closes the engine and exits, and this
// process follows with its exit code.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
