import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getAppDatabase } from './openDatabase';
import type { ObjectStore } from './ObjectStore';
import { log } from '../../platform/log';

const DatabaseContext = createContext<ObjectStore | null>(null);

type Props = {
  children: ReactNode;
  /** An open database to provide (tests); otherwise the app's database is opened once. */
  database?: ObjectStore;
  /** Shown until the database is open. */
  fallback?: ReactNode;
};

/** Provides the local database. It is not closed when the provider goes away. */
export function DatabaseProvider({ children, database, fallback = null }: Props) {
  const [opened, setOpened] = useState<ObjectStore | null>(null);
  useEffect(() => {
    if (database) return;
    let alive = true;
    getAppDatabase().then(
      (db) => alive && setOpened(db),
      (e) => log.error('Opening the local database failed', e),
    );
    return () => {
      alive = false;
    };
  }, [database]);
  const value = database ?? opened;
  if (!value) return <>{fallback}</>;
  return <DatabaseContext.Provider value={value}>{children}</DatabaseContext.Provider>;
}

/** The open database; only inside a `DatabaseProvider`. */
export function useDatabase(): ObjectStore {
  const db = useContext(DatabaseContext);
  if (!db) throw new Error('useDatabase needs a DatabaseProvider above it');
  return db;
}
