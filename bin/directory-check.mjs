#!/usr/bin/env node
// The checker is TypeScript that imports the app's own src/directory modules. Node 20 cannot
// strip types, so tsx compiles them as they load.
import { register } from 'tsx/esm/api';

register();
await import('../checker/run.ts');
