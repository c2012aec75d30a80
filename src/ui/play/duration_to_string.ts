/** Two digits: 10 and above unchanged, smaller values with a leading zero. */
function twoDigits(value: number): string {
  return value >= 10 ? String(value) : '0' + value;
}

/**
 * A length or position as mm:ss, or hh:mm:ss once it has whole hours. Hours wrap at 24, so a day
 * and an hour reads as one hour.
 */
export function durationToString(milliseconds: number): string {
  const ms = Math.max(0, Math.floor(milliseconds));
  const hours = twoDigits(Math.floor(ms / 3_600_000) % 24);
  const minutes = twoDigits(Math.floor(ms / 60_000) % 60);
  const seconds = twoDigits(Math.floor(ms / 1000) % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
