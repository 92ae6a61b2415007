// Promise.withResolvers for Node 20, where libp2p needs it.
const P = Promise as unknown as { withResolvers?: unknown };
if (typeof P.withResolvers !== 'function') {
  P.withResolvers = function withResolvers<T>() {
    // The executor runs inside the constructor call, so both are assigned before the return.
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}
/**
 * Makes this a module, which keeps `P` out of the global scope.
 */
export {};
