// The catalogue's filter tables and the combined condition on the local route table.
// Conditions are SQL WHERE fragments with numbered placeholders ($0, $1 ...). Anything that comes
// from the user or the server (search text, completed ids, distance numbers) only ever travels as an
// argument; only the app's own fixed values (route types, dog labels, province titles) stand in the text.

import type { QueryArg } from '../data/db/queryText';
import { isSignedIn } from '../core/types';

export type FilterValue = string | boolean | null;

export type FilterRow = {
  /** Label shown; also identifies the row within its table. */
  key: string;
  /** What the condition tests for. */
  searchValue: FilterValue;
  /** Checked. */
  value: boolean;
};

export type FilterTableName = 'layout' | 'type' | 'circle' | 'completed' | 'dogs';

export type FilterTables = Record<FilterTableName, FilterRow[]>;

function rows(entries: [string, FilterValue][]): FilterRow[] {
  return entries.map(([key, searchValue]) => ({ key, searchValue, value: true }));
}

/** Every table with all rows checked, as each screen starts. */
export function initialFilterTables(): FilterTables {
  return {
    layout: rows([
      ['Meerdere etappes', 'multiples'],
      ['Enkele route', 'singles'],
    ]),
    type: rows([
      ['LAW', 'LAW'],
      ['Streekpaden', 'Streekpad'],
      ['NS-Wandeling', 'NS-Wandeling'],
      ['Klompenpad', 'Klompenpad'],
      ['Overig', null],
    ]),
    circle: rows([
      ['Rondwandeling', true],
      ['Van-naar route', false],
    ]),
    completed: rows([
      ['Voltooid', true],
      ['Niet-voltooid', false],
    ]),
    dogs: rows([
      ['Honden niet toegestaan', 'Honden niet toegestaan'],
      ['Honden toegestaan, aangelijnd', 'Honden toegestaan, aangelijnd'],
      ['Honden toegestaan, los lopend', 'Honden toegestaan, los lopend'],
      ['Onbekend', null],
    ]),
  };
}

/** Section headings of the filter sheet, in sheet order. */
export const filterSectionTitles: Record<FilterTableName, string> = {
  layout: 'Route indeling',
  type: 'Route type',
  circle: 'Rondwandeling',
  completed: 'Voltooid',
  dogs: 'Honden',
};

export type Province = { title: string };

export const provinces: Province[] = [
  '',
  'Brabant',
  'Drenthe',
  'Flevoland',
  'Friesland',
  'Gelderland',
  'Groningen',
  'Limburg',
  'Overijssel',
  'Noord-Holland',
  'Utrecht',
  'Zeeland',
  'Zuid-Holland',
].map((title) => ({ title }));

/** One condition: its text numbers its own placeholders from $0. */
export type Condition = { text: string; args: QueryArg[] };

export const predicateSlots = [
  'layout',
  'type',
  'circle',
  'searchString',
  'searchProvinceString',
  'completed',
  'fromDistance',
  'toDistance',
  'dogs',
] as const;

export type PredicateSlot = (typeof predicateSlots)[number];

/** Nine slots in fixed order; '' is an empty slot. */
export type PredicateRecord = Record<PredicateSlot, Condition | ''>;

export function emptyPredicates(): PredicateRecord {
  return {
    layout: '',
    type: '',
    circle: '',
    searchString: '',
    searchProvinceString: '',
    completed: '',
    fromDistance: '',
    toDistance: '',
    dogs: '',
  };
}

/** The fallback when no slot holds a condition: every route. */
export const everyRoute: Condition = { text: '_id > 0', args: [] };

function sqlLiteral(value: FilterValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return `'${value.replace(/'/g, "''")}'`;
}

/** "field is one of values", where a null value stands for an unset field. */
function listCondition(field: string, values: FilterValue[]): Condition {
  const present = values.filter((v) => v !== null);
  const withNull = present.length !== values.length;
  const inList = `${field} IN (${present.map(sqlLiteral).join(',')})`;
  if (!withNull) return { text: inList, args: [] };
  if (present.length === 0) return { text: `${field} IS NULL`, args: [] };
  return { text: `(${inList} OR ${field} IS NULL)`, args: [] };
}

function checked(table: FilterRow[]): FilterRow[] {
  return table.filter((r) => r.value);
}

export function layoutCondition(table: FilterRow[]): Condition | '' {
  const on = checked(table).map((r) => r.searchValue);
  const multiples = on.includes('multiples');
  const singles = on.includes('singles');
  if (multiples && !singles) return { text: 'track_collection_id IS NOT NULL', args: [] };
  if (singles && !multiples) return { text: 'track_collection_id IS NULL', args: [] };
  return '';
}

/** No row checked leaves no route: "Overig" stands only for routes without a type. */
export function typeCondition(table: FilterRow[]): Condition {
  return listCondition(
    'type',
    checked(table).map((r) => r.searchValue),
  );
}

/** No row checked counts as both. */
export function circleCondition(table: FilterRow[]): Condition {
  const on = checked(table);
  return listCondition(
    'circle',
    (on.length > 0 ? on : table).map((r) => r.searchValue),
  );
}

/** Every or no row checked: all four values, which still drops dog labels outside the table. */
export function dogsCondition(table: FilterRow[]): Condition {
  const on = checked(table);
  return listCondition(
    'dogs',
    (on.length > 0 ? on : table).map((r) => r.searchValue),
  );
}

/** The catalogue searches the collection name of a stage too; the personal routes do not. */
export const catalogueSearchFields = ['name', 'cities_string', 'synonyms', 'track_collection_name'] as const;
export const personalSearchFields = ['name', 'cities_string', 'synonyms'] as const;

/** The text as a LIKE pattern for "contains": its own %, _ and \\ are escaped, so they match only themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Case-insensitive part match on any of the fields; the text is one argument (a LIKE pattern with its
 * wildcards escaped), so quotes, backslashes, % and _ are searched for literally. A null field never
 * matches. SQLite's LIKE folds ASCII letters only, so an accented capital matches only as typed.
 */
export function searchCondition(text: string, fields: readonly string[] = catalogueSearchFields): Condition {
  return {
    text: `(${fields.map((f) => `${f} LIKE $0 ESCAPE '\\'`).join(' OR ')})`,
    args: [containsPattern(cleanSearchText(text))],
  };
}

/** The longest search text that reaches a query. */
export const SEARCH_TEXT_LIMIT = 200;

/** What of a typed search text reaches the query: NUL characters removed, at most 200 characters. */
export function cleanSearchText(text: string): string {
  return text.split('\u0000').join('').slice(0, SEARCH_TEXT_LIMIT);
}

/** The province title comes from our own fixed list; anything else is refused rather than spliced in. */
export function provinceCondition(title: string): Condition {
  if (!provinces.some((p) => p.title === title)) throw new Error(`Unknown province "${title}"`);
  const contains = (t: string) => `provinces_string LIKE ${sqlLiteral(`%${t}%`)}`;
  if (title === 'Friesland') return { text: `(${contains('Friesland')} OR ${contains('Fryslân')})`, args: [] };
  return { text: contains(title), args: [] };
}

export type UserLike = { tracks?: unknown } & Record<string, unknown>;

/** The ids of the user's completed routes; an absent `tracks` list counts as empty. */
export function completedIds(user: unknown): (string | number)[] {
  if (!isSignedIn(user)) return [];
  const tracks = (user as UserLike).tracks;
  if (!Array.isArray(tracks)) return [];
  return tracks
    .map((t) => (t !== null && typeof t === 'object' ? (t as { id?: unknown }).id : undefined))
    .filter((id): id is string | number => typeof id === 'number' || typeof id === 'string');
}

/** The id list is one list argument (the store passes it as JSON through json_each). */
export function completedCondition(table: FilterRow[], user: unknown): Condition | '' {
  if (!isSignedIn(user)) return '';
  const on = checked(table);
  if (on.length !== 1) return '';
  const done = on[0]?.searchValue === true;
  return { text: done ? '_id IN $0' : '_id NOT IN $0', args: [completedIds(user)] };
}

/**
 * A distance text read as a decimal number from its start ("7,5" reads 7). Texts that yield no finite
 * number ("", letters, "1e999") give null.
 */
export function parseDistance(text: string): number | null {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/** Strict bound; the number is an argument. A text without a finite number restricts nothing. */
export function distanceCondition(bound: 'from' | 'to', text: string): Condition | '' {
  const n = parseDistance(text);
  if (n === null) return '';
  return { text: bound === 'from' ? 'distance > $0' : 'distance < $0', args: [n] };
}

/** Renumbers a condition's placeholders to start at `offset`. */
function shift(text: string, offset: number): string {
  if (offset === 0) return text;
  return text.replace(/\$(\d+)/g, (_, d: string) => `$${Number(d) + offset}`);
}

/** Joins conditions with " AND ", numbering placeholders in the order they stand in the joined text. */
export function joinConditions(conditions: Condition[]): Condition {
  const texts: string[] = [];
  const args: QueryArg[] = [];
  for (const c of conditions) {
    texts.push(shift(c.text, args.length));
    args.push(...c.args);
  }
  return { text: texts.join(' AND '), args };
}

/** Applying the record: slots in order, empty ones dropped; nothing left means every route. */
export function joinPredicates(record: PredicateRecord): Condition {
  const present = predicateSlots.map((s) => record[s]).filter((c): c is Condition => c !== '');
  if (present.length === 0) return everyRoute;
  return joinConditions(present);
}

/** The base set narrowed by the combined condition, as one WHERE fragment. */
export function withinBase(base: Condition, combined: Condition): Condition {
  return joinConditions([base, { text: `(${combined.text})`, args: combined.args }]);
}

/** For query texts that need a single-quoted literal; the catalogue's searches pass texts as arguments instead. */
export function escapeQueryText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "''");
}
