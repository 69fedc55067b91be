// Texts of the AI bank's history cards.

/** "59m ago", "23h ago", "6d ago", then the day as d/m/yyyy; whole units, cut toward zero. */
export function formatAge(at: Date, now: Date): string {
  const minutes = Math.max(0, Math.trunc((now.getTime() - at.getTime()) / 60_000));
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** "48.2k characters extracted" for 48,213 characters. */
export function extractedSizeText(length: number): string {
  return `✓ ${(length / 1000).toFixed(1)}k characters extracted`;
}
