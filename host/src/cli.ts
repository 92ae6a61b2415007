// `zentrova-host [--data-dir DIR] [--port N]`: starts the host and prints the address to open.
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { defaultDataDir } from './dataDir.ts';
import { listSetting } from './engine.ts';
import { startHost } from './server.ts';

const DEFAULT_PORT = 8470;
const USAGE = `Usage: npm start -- [--data-dir DIR] [--port N]

  --data-dir DIR  where vaults and settings live (default: $ZENTROVA_DATA_DIR,
                  else $XDG_DATA_HOME/zentrova, else ~/.local/share/zentrova)
  --port N        port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)

Settings: ZENTROVA_BOOTSTRAP and ZENTROVA_DEFAULT_MIRRORS (comma-separated).

The host prints the address to open, with a token that lets in one tab; once a tab has used
it, the host prints a fresh address for the next tab. A reload of a tab gets in while the
host runs. With no page connected for the auto-lock period chosen in the app, the host locks
the vaults.`;

/**
 * Exit code 2 marks a mistake in the command line; failures to start or stop end with 1. The never
 * return type tells the compiler that values is set once the try block is passed.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values: { 'data-dir'?: string; port?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        'data-dir': { type: 'string' },
        port: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (error) {
    fail(`${(error as Error).message}\n\n${USAGE}`);
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const portText = values.port ?? String(DEFAULT_PORT);
  // Only plain digits pass, since Number alone would take '' as 0 and '1e3' as 1000. An empty
  // --port= is therefore refused and does not fall back to the default.
  const port = /^\d+$/.test(portText) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port > 65535)
    fail(`--port must be a number from 0 to 65535, not "${portText}".`);

  // Empty values fall through here: the option comes first, then the environment variable, then
  // the default folder.
  const dataDir = values['data-dir'] || process.env.ZENTROVA_DATA_DIR?.trim() || defaultDataDir();
  // The browser tests point ZENTROVA_WEB_ROOT at a build of their own.
  const webRoot =
    process.env.ZENTROVA_WEB_ROOT?.trim() || fileURLToPath(new URL('../../dist/web', import.meta.url));

  const host = await startHost({
    dataDir,
    port,
    webRoot,
    bootstrap: listSetting(process.env.ZENTROVA_BOOTSTRAP),
    defaultMirrors: listSetting(process.env.ZENTROVA_DEFAULT_MIRRORS),
    // Addresses go to stdout and the words around them to stderr, so a script reading stdout gets
    // one address per line.
    onAddress: (url) => {
      process.stderr.write('That address has let a tab in and opens nothing more. For another tab or browser, open:\n');
      process.stdout.write(`${url}\n`);
    },
  });
  process.stderr.write(`Zentrova data folder: ${host.dataDir}\n`);
  process.stdout.write(`${host.url}\n`);

  // The first signal starts an orderly close; a second one, such as Ctrl+C pressed again while
  // close() is still pending, exits at once with code 1.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`${signal} again: exiting without waiting.\n`);
      process.exit(1);
    }
    stopping = true;
    host.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Error while stopping: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected startHost, for instance on a port already in use, ends here with its message and no
// stack trace.
main().catch((error: unknown) => {
  process.stderr.write(
    `Zentrova host failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
