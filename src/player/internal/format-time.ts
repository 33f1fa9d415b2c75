const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" when the hours are not zero; fractions of a second are dropped. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = `${two(minutes)}:${two(total % 60)}`;
  return hours === 0 ? rest : `${two(hours)}:${rest}`;
}
