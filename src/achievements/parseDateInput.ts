import { isValid, parse, startOfDay } from 'date-fns';
import { log } from '../platform/log';

// Day texts come as "dd-MM-yyyy" from the calendar; the other forms are read too. With slashes the
// month-first form is tried first, so 06/05/2024 is 5 June.
const FORMS = ['dd-MM-yyyy', 'yyyy-MM-dd', 'MM/dd/yyyy', 'dd/MM/yyyy'];

/** A date from a date or a day text; anything unreadable gives the current moment. */
export function parseDateInput(value: unknown): Date {
  if (value instanceof Date) return isValid(value) ? value : new Date();
  if (typeof value === 'string') {
    const reference = new Date();
    for (const form of FORMS) {
      const parsed = parse(value, form, reference);
      if (isValid(parsed)) return startOfDay(parsed);
    }
  }
  log.warn('Invalid date input, using current date instead');
  return new Date();
}
