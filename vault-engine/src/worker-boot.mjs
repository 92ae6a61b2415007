// Worker entry: the Promise.withResolvers polyfill first (libp2p needs it on Node 20), then the
// TypeScript loader, then the engine itself.
if (typeof Promise.withResolvers !== 'function') {
  Promise.withResolvers = function withResolvers() {
    let resolve;
    let reject;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}
const { register } = await import('tsx/esm/api');
register();
await import('./worker.ts');
