export { startMirror, type Mirror, type MirrorOptions } from './server.ts';
export { MirrorStorage } from './storage.ts';
