export {
  defaultDataDir,
  dataDirResolver,
  PathOutsideDataDirError,
  prepareDataDir,
  resolveInDataDir,
} from './dataDir.ts';
export { listSetting, silentEngine } from './engine.ts';
export type { BytePipe, EngineHandle, EngineOptions, StartEngine } from './engine.ts';
export { ENGINE_PATH, PLATFORM_PATH, startHost } from './server.ts';
export type { Host, HostOptions } from './server.ts';
