// Starts a host that serves the web build in a given folder, printing its address as the
// command-line host does: `hostWithWebRoot.ts DATA_DIR WEB_ROOT`. Used for the design-1 build.
import { startHost } from '../host/src/server.ts';

const [dataDir, webRoot] = process.argv.slice(2);
if (!dataDir || !webRoot) {
  process.stderr.write('Usage: hostWithWebRoot.ts DATA_DIR WEB_ROOT\n');
  process.exit(2);
}
const host = await startHost({ dataDir, port: 0, webRoot, onAddress: (url) => process.stdout.write(`${url}\n`) });
process.stdout.write(`${host.url}\n`);
const stop = () =>
  host.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
