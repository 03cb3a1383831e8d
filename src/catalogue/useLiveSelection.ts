import { useEffect, useMemo, useState } from 'react';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track } from '../data/db/schema';
import { useObjects } from '../data/db/useObjects';
import { withinBase, type Condition } from './catalogueFilters';
import { buildSearchIndex, searchTextOf, selectFromIndex } from './searchIndex';
import { log } from '../platform/log';

const NONE: number[] = [];
const NO_FIELDS: readonly string[] = [];

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The ids of the routes meeting a condition, live: re-asked when the condition changes and after every
 * committed write of routes. The last result stays until the next one arrives, so typing does not flash
 * an empty list; an answer equal to the last one keeps the last array.
 */
export function useLiveTrackIds(where: Condition): number[] {
  const db = useDatabase();
  const [ids, setIds] = useState<number[]>(NONE);
  const argsKey = JSON.stringify(where.args);

  useEffect(() => {
    let alive = true;
    let run = 0;
    const args = JSON.parse(argsKey) as Condition['args'];
    const load = () => {
      const mine = ++run;
      db.ids('Track', where.text, args).then(
        (found) => alive && mine === run && setIds((last) => (sameIds(last, found) ? last : found)),
        (e) => log.error('Route selection failed', e),
      );
    };
    const unsubscribe = db.subscribe((changed) => {
      if (changed.has('Track')) load();
    });
    load();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [db, where.text, argsKey]);

  return ids;
}

/** The search of a host screen: its search slot and the fields it searches. */
export type SelectionSearch = { slot: Condition | ''; fields: readonly string[] };

/**
 * The selected routes: the base set under the combined condition. The base set's objects are held live
 * once; a filter change asks the database only which of them meet the condition, in its own order.
 * With `search`, `combined` is the condition without the search slot, and the search is answered from an
 * index of the base set in memory, so a keystroke asks the database nothing. The same routes in the same
 * order give the same array back, so nothing that shows them draws again.
 */
export function useLiveSelection(base: Condition, combined: Condition, search?: SelectionSearch): readonly Track[] {
  const baseObjects = useObjects('Track', base.text, base.args);
  const fields = search?.fields ?? NO_FIELDS;
  const index = useMemo(() => buildSearchIndex(baseObjects, fields), [baseObjects, fields]);
  const where = useMemo(() => withinBase(base, combined), [base, combined]);
  const ids = useLiveTrackIds(where);
  const text = search ? searchTextOf(search.slot) : null;
  const found = useMemo(() => selectFromIndex(index, ids, text), [index, ids, text]);
  // Keyed by what was found, so an unchanged result is the array handed out before.
  const key = found.map((t) => t._id).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => found, [index, key]);
}
