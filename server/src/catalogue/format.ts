/** "0:45", "12:05" or "1:01:30". */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.round(totalSeconds));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** An average rating as decimal text, at most two decimals ("0" when nobody rated). */
export function formatAverage(average: number | null | undefined): string {
  if (average === null || average === undefined || !Number.isFinite(average)) return '0';
  return String(Math.round(average * 100) / 100);
}
