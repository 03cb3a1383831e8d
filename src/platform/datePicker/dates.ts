/** `base` moved to the given calendar day (local time), its time of day kept. */
export function onDay(base: Date, year: number, monthIndex: number, day: number): Date {
  const d = new Date(base.getTime());
  d.setFullYear(year, monthIndex, day);
  return d;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day as "yyyy-mm-dd" (the value of a date input). */
export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-mm-dd" as that local day at the time of `base`; null for anything else or an impossible day. */
export function fromDayText(text: string, base: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const out = onDay(base, y, mo, d);
  return out.getFullYear() === y && out.getMonth() === mo && out.getDate() === d ? out : null;
}

/** "dd-mm-yyyy", the Dutch way of writing a day. */
export function dutchDay(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}
