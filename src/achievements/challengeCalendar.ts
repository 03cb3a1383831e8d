import {
  addDays,
  differenceInCalendarDays,
  endOfDay,
  endOfWeek,
  format,
  isValid,
  parseISO,
  startOfDay,
  startOfWeek,
} from 'date-fns';
import { nl } from 'date-fns/locale/nl';

// The calendar of a step challenge: whole Monday-to-Sunday weeks around the challenge, and how each
// day looks.

export const DAILY_GOAL = 8000;
export const WEEKDAYS = ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'];
const WEEK = { weekStartsOn: 1 as const };
// A challenge that claims to run for years would make a calendar nobody can scroll; show its start.
const MAX_DAYS = 1100;

/** One day's steps as the calendar holds them. */
export type DailySteps = { date: string; steps: number };

/** A challenge's date text (ISO 8601 date or date-time); null when it names no moment. */
export function parseChallengeDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const loose = new Date(text);
  return isValid(loose) ? loose : null;
}

/** Every day from the Monday of the start's week to the Sunday of the end's week. */
export function getDateRange(start: Date, end: Date): Date[] {
  if (!isValid(start) || !isValid(end) || end < start) return [];
  const first = startOfWeek(start, WEEK);
  const last = startOfDay(endOfWeek(end, WEEK));
  const count = Math.min(differenceInCalendarDays(last, first) + 1, MAX_DAYS);
  const days: Date[] = [];
  for (let i = 0; i < count; i++) days.push(addDays(first, i));
  return days;
}

/** The range (or its cells) in rows of seven days. */
export function getWeeks<T>(range: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < range.length; i += 7) weeks.push(range.slice(i, i + 7));
  return weeks;
}

/** The Dutch month names ("juni 2024") of the days between the two moments, each once, in order. */
export function getMonths(range: readonly Date[], start: Date, end: Date): string[] {
  const names: string[] = [];
  let lastMonth = -1;
  for (const day of range) {
    if (day < start || day > end) continue;
    const month = day.getFullYear() * 12 + day.getMonth();
    if (month === lastMonth) continue;
    lastMonth = month;
    const name = format(day, 'MMMM yyyy', { locale: nl });
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** "yyyy-MM-dd" -> steps, the first entry of a day winning. */
export function stepsByDay(entries: readonly DailySteps[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const e of entries) if (!map.has(e.date)) map.set(e.date, e.steps);
  return map;
}

/**
 * The entries of a "user/get-steps" reply: the day is the part of `date` before the "T", the steps
 * unchanged. A reply without a list is refused (null); entries that are not readable are skipped.
 */
export function stepsFromReply(reply: unknown): DailySteps[] | null {
  const list = reply && typeof reply === 'object' ? (reply as { steps?: unknown }).steps : undefined;
  if (!Array.isArray(list)) return null;
  const entries: DailySteps[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const { date, steps } = e as { date?: unknown; steps?: unknown };
    const value = typeof steps === 'number' ? steps : typeof steps === 'string' ? Number(steps) : NaN;
    if (typeof date !== 'string' || !Number.isFinite(value)) continue;
    entries.push({ date: date.split('T')[0] ?? date, steps: value });
  }
  return entries;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
// format() is the slow part of a cell; these two are plain digits.
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dutchDay = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

export type DayCell = {
  key: string;
  /** "dd-MM-yyyy", what the day sheet gets. */
  dayText: string;
  /** Day of the month, shown unless the goal was reached. */
  dayNumber: string;
  inChallenge: boolean;
  today: boolean;
  /** In the challenge and in its first or last month: white texts. */
  bright: boolean;
  future: boolean;
  reached: boolean;
  /** "-" or the steps without grouping. */
  figure: string;
  figureGreen: boolean;
  /** The steps the sheet opens with. */
  steps: number;
};

/** How each day of the range looks, given the challenge's moments, the entries and now. */
export function calendarCells(
  range: readonly Date[],
  start: Date,
  end: Date,
  steps: ReadonlyMap<string, number>,
  now: Date,
): DayCell[] {
  const first = startOfDay(start);
  const last = endOfDay(end);
  const startMonth = isoDay(start).slice(0, 7);
  const endMonth = isoDay(end).slice(0, 7);
  const today = startOfDay(now).getTime();
  return range.map((day) => {
    const key = isoDay(day);
    const entry = steps.get(key);
    const inChallenge = day >= first && day <= last;
    const month = key.slice(0, 7);
    const bright = inChallenge && (month === startMonth || month === endMonth);
    const midnight = startOfDay(day).getTime();
    const future = midnight > now.getTime();
    const reached = entry !== undefined && entry >= DAILY_GOAL;
    return {
      key,
      dayText: dutchDay(day),
      dayNumber: String(day.getDate()),
      inChallenge,
      today: midnight === today,
      bright,
      future,
      reached,
      figure: entry === undefined || future ? '-' : String(entry),
      figureGreen: reached && bright && !future,
      steps: entry ?? 0,
    };
  });
}

/** Everything the calendar draws for one challenge; null when its dates cannot be read. */
export function challengeCalendar(
  startText: unknown,
  endText: unknown,
  entries: readonly DailySteps[],
  now: Date,
): { weeks: DayCell[][]; months: string[] } | null {
  const start = parseChallengeDate(startText);
  const end = parseChallengeDate(endText);
  if (!start || !end) return null;
  const range = getDateRange(start, end);
  const cells = calendarCells(range, start, end, stepsByDay(entries), now);
  return { weeks: getWeeks(cells), months: getMonths(range, start, end) };
}

const grouping = new Intl.NumberFormat('nl-NL');

/** Dutch digit grouping: 8000 -> "8.000". */
export function formatSteps(n: number): string {
  return grouping.format(Number.isFinite(n) ? n : 0);
}

/** Steps of the goal in per cent, one decimal with a point ("62.5"); above the goal it goes past 100. */
export function stepsPercentage(steps: number, goal: number): string {
  if (!(goal > 0) || !Number.isFinite(steps)) return '0.0';
  return ((steps / goal) * 100).toFixed(1);
}
