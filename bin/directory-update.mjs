#!/usr/bin/env node
// The keeper is TypeScript that imports the app's own src/directory modules and the checker's.
// Node 20 cannot strip types, so tsx compiles them as they load.
import { register } from 'tsx/esm/api';

register();
await import('../updater/run.ts');
