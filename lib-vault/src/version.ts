/**
 * Frozen at runtime and literal in type, so `v1` stays 1.
 */
export const VERSION = Object.freeze({ v1: 1 } as const);
