export { startMirror, type Mirror, type MirrorLimits, type MirrorOptions } from './server.ts';
export { MirrorStorage, QuotaExceededError } from './storage.ts';
