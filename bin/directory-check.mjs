#!/usr/bin/env node
// The checker is TypeScript that imports the app's own src/directory modules. Node 24 runs
// erasable TypeScript as it is: no compiler, no dev dependency.
await import('../checker/run.ts');
