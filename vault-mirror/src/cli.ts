// vault-mirror --data-dir DIR --listen ADDR [--listen ADDR ...] [--bootstrap ADDR ...]
import '@halvexio/zentrova-vault-engine/net/polyfill.ts';
import { parseArgs } from 'node:util';
import { DEFAULT_NEW_VAULTS_PER_HOUR, DEFAULT_SESSIONS_PER_MINUTE, startMirror } from './server.ts';
import { DEFAULT_VAULT_QUOTA_BYTES } from './storage.ts';

/**
 * Sizes on the command line are binary megabytes: 5 becomes 5,242,880 bytes.
 */
const MB = 1024 * 1024;

const USAGE = `Usage: vault-mirror --data-dir DIR --listen ADDR [--listen ADDR ...] [--bootstrap ADDR ...]

A blind mirror: stores the encrypted data of the vaults registered with it and serves it to the
devices that hold each vault's capability. It cannot read what it stores. It also relays
connections and serves the peer-to-peer network's directory.

Options:
  --data-dir DIR           folder for the mirror's identity and its database (created if missing)
  --listen ADDR            multiaddr to listen on, e.g. /ip4/0.0.0.0/tcp/4410 (default: a free loopback port)
  --bootstrap ADDR         multiaddr with /p2p/ id of another node to join the network through
  --vault-quota-mb N       storage one vault may use here, entries and blobs (default ${DEFAULT_VAULT_QUOTA_BYTES / MB})
  --max-storage-mb N       storage all vaults together may use here (default: half of what the data
                           folder's disk has free, plus what the mirror holds already)
  --sessions-per-minute N  sessions one peer may open per minute, and one address: an IPv4 address,
                           or an IPv6 /64 (default ${DEFAULT_SESSIONS_PER_MINUTE})
  --new-vaults-per-hour N  vaults one address may register per hour (default ${DEFAULT_NEW_VAULTS_PER_HOUR})
  --verbose                log sessions to standard error
  --help                   show this help

Once ready it prints "key: <mirror key>", "storage: <N> MB at most" and one "address: <multiaddr>"
line per listening address. A full mirror refuses new vaults and further data, with that reason.`;

/**
 * Resolves to the exit code: 2 for a bad command line, 1 when the mirror cannot start, 0 after
 * help or a stop by signal.
 */
async function main(): Promise<number> {
  let values;
  try {
    // In strict mode an unknown option, a missing value or a stray positional argument throws,
    // which the catch turns into the message and usage text.
    ({ values } = parseArgs({
      options: {
        'data-dir': { type: 'string' },
        listen: { type: 'string', multiple: true },
        bootstrap: { type: 'string', multiple: true },
        'vault-quota-mb': { type: 'string' },
        'max-storage-mb': { type: 'string' },
        'sessions-per-minute': { type: 'string' },
        'new-vaults-per-hour': { type: 'string' },
        verbose: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    process.stderr.write(`vault-mirror: ${err instanceof Error ? err.message : String(err)}\n\n${USAGE}\n`);
    return 2;
  }
  // Tested before the data folder is required, so --help works on its own.
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const dataDir = values['data-dir'];
  if (!dataDir) {
    process.stderr.write(`vault-mirror: --data-dir is required\n\n${USAGE}\n`);
    return 2;
  }
  const numbers: Record<string, number | undefined> = {};
  for (const name of ['vault-quota-mb', 'max-storage-mb', 'sessions-per-minute', 'new-vaults-per-hour'] as const) {
    const text = values[name];
    // An option not given stays undefined, which leaves its default to startMirror.
    if (text === undefined) continue;
    // The digits test refuses forms that Number would accept, such as "1e3" or "-5"; the others
    // refuse "0" and values too large to be held exactly.
    if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
      process.stderr.write(`vault-mirror: --${name} must be a whole number of at least 1, not "${text}"\n\n${USAGE}\n`);
      return 2;
    }
    numbers[name] = Number(text);
  }
  const quotaMb = numbers['vault-quota-mb'];
  const maxStorageMb = numbers['max-storage-mb'];
  const verbose = values.verbose === true;
  let mirror;
  try {
    // A limit is passed on only when it was given, since startMirror falls back to its default for
    // an absent one. A quota of 512 arrives as 536,870,912 bytes.
    mirror = await startMirror({
      dataDir,
      listen: values.listen,
      bootstrap: values.bootstrap,
      limits: {
        ...(quotaMb !== undefined ? { vaultQuotaBytes: quotaMb * MB } : {}),
        ...(maxStorageMb !== undefined ? { maxStorageBytes: maxStorageMb * MB } : {}),
        ...(numbers['sessions-per-minute'] !== undefined ? { sessionsPerMinute: numbers['sessions-per-minute'] } : {}),
        ...(numbers['new-vaults-per-hour'] !== undefined ? { newVaultsPerHour: numbers['new-vaults-per-hour'] } : {}),
      },
      // Errors are shown even without --verbose. Log lines go to standard error, so standard
      // output carries just the ready lines.
      log: (level, ...args) => {
        if (verbose || level === 'error') process.stderr.write(`[${level}] ${args.map(String).join(' ')}\n`);
      },
    });
  } catch (err) {
    process.stderr.write(`vault-mirror: could not start: ${err instanceof Error ? err.message : String(err)}\n`);
    return 1;
  }
  // Printed only once startMirror has resolved, when the node is started and its protocol handler
  // is registered, so a reader can take these lines as the sign that the mirror accepts sessions.
  process.stdout.write(`key: ${mirror.key}\n`);
  // Rounded down, so a limit below one megabyte shows as 0.
  process.stdout.write(`storage: ${Math.floor(mirror.maxStorageBytes / MB)} MB at most\n`);
  for (const a of mirror.addresses()) process.stdout.write(`address: ${a}\n`);
  // A constant keeps its type inside the stop closure, which a reassignable variable would not.
  const m = mirror;
  // Holds main open until a signal arrives; returning earlier would reach process.exit below and
  // end the mirror.
  await new Promise<void>((resolve) => {
    const stop = (): void => {
      // Both handlers go first, so stop runs once, and a second signal gets Node's default
      // handling and ends the process even while the shutdown is still waiting.
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      m.stop().finally(resolve);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
  return 0;
}

// The explicit exit ends the process even if some handle is still open. The second callback takes
// errors that main did not turn into an exit code itself.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`vault-mirror: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
