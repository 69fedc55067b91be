// How long ago something happened, in the words of the screen that shows it. One reckoning for
// every screen; what differs between screens is a row of AGE_WORDINGS below.
import { differenceInCalendarDays, format } from 'date-fns';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface AgeWording {
  /** A time ahead of the clock counts as now ('now'), or is counted as it falls ('asIs'). */
  ahead: 'now' | 'asIs';
  /** Under a minute (and ahead of the clock) reads "Just now". */
  justNow?: true;
  /** Under a day reads in whole minutes, then whole hours: "59m ago", "23h ago". */
  minutesAndHours?: true;
  /**
   * How days are counted: whole elapsed days cut toward zero ('elapsed') or rounded down
   * ('elapsedDown'), or local calendar days ('calendar', where a day ahead reads as today).
   */
  days: 'elapsed' | 'elapsedDown' | 'calendar';
  /** The text of day 0, if it has its own. */
  today?: (at: Date) => string;
  /** The text of day 1, if it has its own. */
  yesterday?: (at: Date) => string;
  /** How a day count under 7 reads: "6d ago" ('d'), "6 days ago" ('days'); none: the date. */
  daysAgo?: 'd' | 'days';
  /** The date-fns pattern of an older time. */
  date: string;
}

const withTime = (day: string) => (at: Date) => `${day}, ${format(at, 'h:mm a')}`;
const fixed = (text: string) => () => text;

/** Each screen's wording. */
export const AGE_WORDINGS = {
  /** The Notes tab's cards: "Today, 9:05 AM", "Yesterday, 11:40 PM", "3 days ago", "Mar 5, 2025". */
  notes: {
    ahead: 'asIs',
    days: 'calendar',
    today: withTime('Today'),
    yesterday: withTime('Yesterday'),
    daysAgo: 'days',
    date: 'MMM d, yyyy',
  },
  /** A bank's History cards: "Today", "Yesterday", "3 days ago", "5/3/2025". */
  bankHistory: {
    ahead: 'asIs',
    days: 'calendar',
    today: fixed('Today'),
    yesterday: fixed('Yesterday'),
    daysAgo: 'days',
    date: 'd/M/yyyy',
  },
  /** The AI bank's History cards: "0m ago", "23h ago", "6d ago", "5/3/2025". */
  aibankHistory: { ahead: 'now', minutesAndHours: true, days: 'elapsed', daysAgo: 'd', date: 'd/M/y' },
  /** A bank's recent AI searches: "5m ago", "3h ago", then day and month, "5/3". */
  recentSearches: { ahead: 'now', minutesAndHours: true, days: 'elapsed', date: 'd/M' },
  /** The clinical tools' history: "5m ago", "3h ago", "2d ago", "5/3/2025". */
  clinicalHistory: { ahead: 'asIs', minutesAndHours: true, days: 'elapsed', daysAgo: 'd', date: 'd/M/y' },
  /** The summarizer's saved summaries: "Just now", "5m ago", "3h ago", "2d ago", "5/3/2025". */
  summaries: {
    ahead: 'asIs',
    justNow: true,
    minutesAndHours: true,
    days: 'elapsed',
    daysAgo: 'd',
    date: 'd/M/y',
  },
  /** The AI chat's saved conversations: "14:07" within a day, "1 days ago", "5/3/2025". */
  chatHistory: {
    ahead: 'asIs',
    days: 'elapsed',
    today: (at) => format(at, 'H:mm'),
    daysAgo: 'days',
    date: 'd/M/y',
  },
  /** The flashcard decks: "Today", "Yesterday", "3 days ago", "5/3/2025". */
  decks: {
    ahead: 'asIs',
    days: 'elapsed',
    today: fixed('Today'),
    yesterday: fixed('Yesterday'),
    daysAgo: 'days',
    date: 'd/M/y',
  },
  /** The saved diagrams: "Today", "Yesterday", then "5/3/2025". */
  diagrams: {
    ahead: 'asIs',
    days: 'elapsedDown',
    today: fixed('Today'),
    yesterday: fixed('Yesterday'),
    date: 'd/M/y',
  },
} as const satisfies Record<string, AgeWording>;

/** How long before `now` the time `at` was, worded as `wording` says. */
export function relativeTime(at: Date, now: Date, wording: AgeWording): string {
  const elapsed = now.getTime() - at.getTime();
  const age = wording.ahead === 'now' ? Math.max(0, elapsed) : elapsed;
  if (wording.justNow && age < MINUTE) return 'Just now';
  if (wording.minutesAndHours) {
    const minutes = Math.trunc(age / MINUTE);
    if (minutes < 60) return `${minutes}m ago`;
    const hours = Math.trunc(age / HOUR);
    if (hours < 24) return `${hours}h ago`;
  }
  const days =
    wording.days === 'calendar'
      ? differenceInCalendarDays(now, at)
      : wording.days === 'elapsedDown'
        ? Math.floor(age / DAY)
        : Math.trunc(age / DAY);
  const today = wording.days === 'calendar' ? days <= 0 : days === 0;
  if (today && wording.today) return wording.today(at);
  if (days === 1 && wording.yesterday) return wording.yesterday(at);
  if (wording.daysAgo && days < 7) return wording.daysAgo === 'd' ? `${days}d ago` : `${days} days ago`;
  return format(at, wording.date);
}
