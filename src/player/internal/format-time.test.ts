/*
 * Pins the format at its edges: 3599 is the last value without hours, 3661.9 loses its fraction,
 * -5 becomes zero.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format-time.ts';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [3661.9, '01:01:01'],
    [-5, '00:00'],
  ])('%d s is "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
