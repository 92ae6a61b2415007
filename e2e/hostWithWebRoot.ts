// `hostWithWebRoot.ts DATA_DIR WEB_ROOT`: the command-line host on a free port, serving the web
// build in WEB_ROOT (e.g. the design-1 build) instead of the browser tests' default one.
export {};

const [dataDir, webRoot] = process.argv.slice(2);
if (!dataDir || !webRoot) {
  process.stderr.write('Usage: hostWithWebRoot.ts DATA_DIR WEB_ROOT\n');
  process.exit(2);
}
process.env.ZENTROVA_WEB_ROOT = webRoot;
process.argv.splice(2, Infinity, '--port', '0', '--data-dir', dataDir);
await import('../host/src/cli.ts');
