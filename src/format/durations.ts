// Durations of a walk as "hh:mm:ss".

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds (negative or fractional) as hours, minutes and seconds of at least two digits joined by
 * colons, with "-" before a negative one. Hours and minutes are truncated and the seconds rounded;
 * a rest that rounds to 60 seconds is carried over into the minute.
 */
export function secondsToTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '00:00:00';
  const sign = seconds < 0 ? '-' : '';
  let rest = Math.abs(seconds);
  let hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  let minutes = Math.floor(rest / 60);
  let secs = Math.round(rest - minutes * 60);
  if (secs === 60) {
    secs = 0;
    minutes += 1;
    if (minutes === 60) {
      minutes = 0;
      hours += 1;
    }
  }
  return `${sign}${two(hours)}:${two(minutes)}:${two(secs)}`;
}

/**
 * The duration of a walk: while `live`, from its first point until now, else from its first to its
 * last point; "00:00:00" without points. Timestamps are date-time texts; one that no date parser
 * reads gives "00:00:00" rather than "NaN". A clock that went back (the phone's time corrected
 * during the walk) gives "00:00:00", never a negative duration.
 */
export function formatTimeDifference(
  live: boolean,
  points: readonly { timestamp: string }[],
  now: number = Date.now(),
): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '00:00:00';
  const start = Date.parse(first.timestamp);
  const end = live ? now : Date.parse(last.timestamp);
  return secondsToTime(Math.max(0, (end - start) / 1000));
}

/** Hours and minutes of a "hh:mm:ss" walking time, read as numbers (leading zeros drop); seconds are ignored. */
export function durationParts(duration: unknown): { hours: number; minutes: number } {
  const [h, m] = String(duration ?? '').split(':');
  const hours = Number.parseInt(h ?? '', 10);
  const minutes = Number.parseInt(m ?? '', 10);
  return { hours: Number.isFinite(hours) ? hours : 0, minutes: Number.isFinite(minutes) ? minutes : 0 };
}
