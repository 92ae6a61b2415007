#!/usr/bin/env node
// Runs the mirror's TypeScript source through tsx.
import { register } from 'tsx/esm/api';

register();
await import('../src/cli.ts');
