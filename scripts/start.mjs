// `npm start -- [host options]`: builds the web app and the host (with the engine) when their
// sources (or the page's settings) changed since their last builds, then runs the compiled host.
import { spawn } from 'node:child_process';
import { ensureHostBuild, hostEntry } from './host-build.mjs';
import { ensureWebBuild, root } from './web-build.mjs';

const failed = (what, error) => {
  process.stderr.write(`${what} failed to build: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
};
await Promise.all([
  ensureWebBuild().catch((error) => failed('The web app', error)),
  ensureHostBuild().catch((error) => failed('The host', error)),
]);

const child = spawn(process.execPath, [hostEntry, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });

// The terminal sends Ctrl-C to both processes; the host closes the engine and exits, and this
// process follows with its exit code.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
