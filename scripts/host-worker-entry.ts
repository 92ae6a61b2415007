// The engine worker's entry in the compiled host (dist/host/worker-boot.mjs): the
// Promise.withResolvers polyfill first (libp2p needs it on Node 20), then the engine.
import './promise-with-resolvers.ts';
import '../vault-engine/src/worker.ts';
