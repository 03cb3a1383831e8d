import { useEffect, useMemo, useState } from 'react';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track } from '../data/db/schema';
import { useObjects } from '../data/db/useObjects';
import { withinBase, type Condition } from './catalogueFilters';
import { log } from '../platform/log';

const NONE: number[] = [];

/**
 * The ids of the routes meeting a condition, live: re-asked when the condition changes and after every
 * committed write of routes. The last result stays until the next one arrives, so typing does not flash
 * an empty list.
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
        (found) => alive && mine === run && setIds(found),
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

/**
 * The selected routes: the base set under the combined condition. The base set's objects are held live
 * once; each filter change asks the database only which of them meet the condition, in its own order.
 */
export function useLiveSelection(base: Condition, combined: Condition): Track[] {
  const baseObjects = useObjects('Track', base.text, base.args);
  const byId = useMemo(() => new Map(baseObjects.map((t) => [t._id, t])), [baseObjects]);
  const where = useMemo(() => withinBase(base, combined), [base, combined]);
  const ids = useLiveTrackIds(where);
  return useMemo(() => {
    const out: Track[] = [];
    for (const id of ids) {
      const t = byId.get(id);
      if (t) out.push(t);
    }
    return out;
  }, [ids, byId]);
}
