/*
 * Passes the arguments and two line writers to main, whose result becomes the exit code.
 */
import { main } from './cli.ts';

process.exitCode = await main(
  process.argv.slice(2),
  (text) => process.stdout.write(`${text}\n`),
  (text) => process.stderr.write(`${text}\n`),
);
