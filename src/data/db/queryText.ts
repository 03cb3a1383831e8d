import type { SqlValue } from './SqlDriver';

export type QueryArg = SqlValue | boolean | readonly (string | number | boolean | null)[] | undefined;

/** Plain value for a query parameter: booleans as 0/1, lists as one JSON text. */
export function toSqlArg(value: QueryArg): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return JSON.stringify(value);
  return value as SqlValue;
}

const listMembership = /\b(NOT\s+)?IN\s*$/i;

/**
 * Turns a WHERE fragment with positional arguments into SQL with `?` parameters.
 * `$0`, `$1` … may repeat and come in any order; `IN $0` / `NOT IN $0` take a list argument
 * (it travels as one JSON text through json_each). A fragment that already uses `?` takes
 * its arguments in order. Text inside quotes is left alone, so a "$0" there is not an argument.
 */
export function translateQuery(where: string, args: readonly QueryArg[] = []): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  let sql = '';
  let dollarCount = 0;
  let questionCount = 0;
  let i = 0;
  const placeholder = (arg: QueryArg) => {
    sql += Array.isArray(arg) && listMembership.test(sql) ? '(SELECT value FROM json_each(?))' : '?';
    params.push(toSqlArg(arg));
  };
  while (i < where.length) {
    const ch = where[i] as string;
    if (ch === "'" || ch === '"') {
      const end = closingQuote(where, i, ch);
      sql += where.slice(i, end + 1);
      i = end + 1;
      continue;
    }
    const m = ch === '$' ? /^\$(\d+)/.exec(where.slice(i, i + 12)) : null;
    if (m) {
      const n = Number(m[1]);
      if (n >= args.length) throw new Error(`Query argument $${n} is missing`);
      dollarCount += 1;
      placeholder(args[n]);
      i += m[0].length;
      continue;
    }
    if (ch === '?') {
      if (questionCount >= args.length) throw new Error(`Query argument ${questionCount + 1} is missing`);
      placeholder(args[questionCount]);
      questionCount += 1;
      i += 1;
      continue;
    }
    sql += ch;
    i += 1;
  }
  if (dollarCount > 0 && questionCount > 0) throw new Error('A query uses either $n or ? arguments, not both');
  if (questionCount > 0 && questionCount !== args.length) {
    throw new Error(`Query has ${questionCount} arguments, ${args.length} given`);
  }
  return { sql, params };
}

function closingQuote(text: string, start: number, quote: string): number {
  let j = start + 1;
  while (j < text.length) {
    if (text[j] === quote) {
      if (text[j + 1] === quote) {
        j += 2; // doubled quote inside SQL text
        continue;
      }
      return j;
    }
    j += 1;
  }
  return text.length - 1;
}
