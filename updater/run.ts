import { main } from './cli.ts';
import { Interrupted, SIGNAL_EXIT_CODES, type StopSignal } from './endings.ts';

// The first SIGINT or SIGTERM stops the run, which then says what it spent and writes nothing;
// a second one ends the process at once.
const stop = new AbortController();
for (const signal of Object.keys(SIGNAL_EXIT_CODES) as StopSignal[]) {
  process.on(signal, () => {
    if (stop.signal.aborted) process.exit(SIGNAL_EXIT_CODES[signal]);
    stop.abort(new Interrupted(signal));
  });
}

process.exitCode = await main(
  process.argv.slice(2),
  process.env,
  (text) => process.stdout.write(`${text}\n`),
  (text) => process.stderr.write(`${text}\n`),
  { signal: stop.signal },
);
