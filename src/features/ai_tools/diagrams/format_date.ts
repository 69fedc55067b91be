// A saved diagram's date in the history: "Today", "Yesterday", else day/month/year.
export function formatDiagramDate(moment: Date, now: Date): string {
  const days = Math.floor((now.getTime() - moment.getTime()) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
