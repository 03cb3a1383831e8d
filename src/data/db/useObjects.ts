import { useEffect, useMemo, useState } from 'react';
import { useDatabase } from './DatabaseProvider';
import type { QueryOptions } from './ObjectStore';
import type { QueryArg } from './queryText';
import type { ObjectTypeName, ObjectTypes } from './schema';
import { log } from '../../platform/log';

const EMPTY: never[] = [];

/**
 * Live objects of one type: all of them, or those matching a WHERE fragment with $0, $1 …
 * arguments. Re-runs only after a committed write changed that type. Empty until the first
 * result has arrived.
 */
export function useObjects<K extends ObjectTypeName>(
  type: K,
  where?: string,
  args: readonly QueryArg[] = EMPTY,
  options?: QueryOptions,
): ObjectTypes[K][] {
  return useObjectsState(type, where, args, options).objects;
}

/** `useObjects` that also tells whether the first result has arrived. */
export function useObjectsState<K extends ObjectTypeName>(
  type: K,
  where?: string,
  args: readonly QueryArg[] = EMPTY,
  options?: QueryOptions,
): { objects: ObjectTypes[K][]; ready: boolean } {
  const db = useDatabase();
  const argsKey = JSON.stringify(args);
  const optionsKey = JSON.stringify(options ?? {});
  const [state, setState] = useState<{ key: string; objects: ObjectTypes[K][] } | null>(null);
  const key = `${type}|${where ?? ''}|${argsKey}|${optionsKey}`;

  useEffect(() => {
    let alive = true;
    let run = 0;
    const parsedArgs = JSON.parse(argsKey) as QueryArg[];
    const parsedOptions = JSON.parse(optionsKey) as QueryOptions;
    const load = () => {
      const mine = ++run;
      db.objects(type, where, parsedArgs, parsedOptions).then(
        (objects) => {
          if (alive && mine === run) setState({ key, objects });
        },
        (e) => log.error(`Query on ${type} failed`, e),
      );
    };
    const unsubscribe = db.subscribe((changed) => {
      if (changed.has(type)) load();
    });
    load();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [db, type, where, argsKey, optionsKey, key]);

  return useMemo(
    () => (state && state.key === key ? { objects: state.objects, ready: true } : { objects: EMPTY, ready: false }),
    [state, key],
  );
}

/** One live object by primary key; undefined while loading or when it is not stored. */
export function useObject<K extends ObjectTypeName>(
  type: K,
  id: number | null | undefined,
): ObjectTypes[K] | undefined {
  const found = useObjects(type, id === null || id === undefined ? '0 = 1' : '_id = $0', id == null ? EMPTY : [id]);
  return found[0];
}
