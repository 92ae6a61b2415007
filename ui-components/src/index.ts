export * from './icons/index.ts';
export * from './buttons/index.ts';
export * from './fields/index.ts';
