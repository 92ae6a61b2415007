export { startEngine, type EngineHandle, type StartEngineOptions } from './start.ts';
export { Engine, type EngineOptions } from './engine.ts';
