import { databaseConfig, type DatabaseConfig } from './databaseConfig';
import type * as ExpoDriver from './expoSqliteDriver';
import { ObjectStore } from './ObjectStore';
import type { SqlDriverFactory } from './SqlDriver';

let factory: SqlDriverFactory | undefined;

/** Replaces the driver (tests install sql.js: expo-sqlite has no Jest build). */
export function setDriverFactory(next: SqlDriverFactory | undefined): void {
  factory = next;
}

// Loaded on first use: expo-sqlite cannot even be imported under Jest, where sql.js stands in.
const createExpoSqliteDriver: SqlDriverFactory = (name) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./expoSqliteDriver') as typeof ExpoDriver).createExpoSqliteDriver(name);

export async function openDatabase(config: DatabaseConfig = databaseConfig): Promise<ObjectStore> {
  const driver = await (factory ?? createExpoSqliteDriver)(config.path);
  return ObjectStore.open(driver, config);
}

let shared: Promise<ObjectStore> | undefined;

/** The app's one database, opened on first use and kept open for the life of the process. */
export function getAppDatabase(): Promise<ObjectStore> {
  if (!shared) {
    shared = openDatabase(databaseConfig);
    shared.catch(() => {
      shared = undefined; // a later caller may try again
    });
  }
  return shared;
}

/** Tests: forget the shared database so the next test opens a fresh one. */
export function resetAppDatabase(): void {
  shared = undefined;
}
