// Test helper: a fresh local database behind the locator; the app never imports it.
import Dexie, { type IndexableType } from 'dexie';
import { openIsar } from '../../services/database/isar';
import { IsarDatabase } from '../../services/database/isar_database';
import { locator } from '../../utils/di/impl';

export interface FreshDatabase {
  readonly database: IsarDatabase;
  /** Stores a row as it is, the way an earlier version or a damaged store may hold it. */
  putRaw(table: string, row: Record<string, unknown>): Promise<void>;
  /** Deletes the row of that key as it is, past the collections. */
  deleteRaw(table: string, key: unknown): Promise<void>;
  /** Every row of a table as it is stored. */
  rawRows(table: string): Promise<unknown[]>;
}

let opened = 0;

/** Empties the locator and registers a database of its own for the next test. */
export function useFreshDatabase(): FreshDatabase {
  const name = `test-${++opened}`;
  const database = new IsarDatabase({ open: () => openIsar(name) });
  locator.reset();
  locator.registerSingleton(IsarDatabase, database);
  return {
    database,
    putRaw: async (table, row) => {
      await database.isar;
      const raw = new Dexie(name);
      await raw.open();
      await raw.table(table).put(row);
      raw.close();
    },
    deleteRaw: async (table, key) => {
      await database.isar;
      const raw = new Dexie(name);
      await raw.open();
      await raw.table(table).delete(key as IndexableType);
      raw.close();
    },
    rawRows: async (table) => {
      await database.isar;
      const raw = new Dexie(name);
      await raw.open();
      const rows = await raw.table(table).toArray();
      raw.close();
      return rows;
    },
  };
}
