#!/usr/bin/env node
// The keeper is TypeScript that imports the app's own src/directory modules and the checker's.
// Node 24 runs erasable TypeScript as it is: no compiler, no dev dependency.
await import('../updater/run.ts');
