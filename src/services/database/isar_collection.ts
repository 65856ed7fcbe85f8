import type { Collection, IndexableType, Table } from 'dexie';
import { autoIncrement } from '../../data/isar/auto_increment';
import type { RowCodec } from './isar_rows';

interface Entity {
  id: number;
  levelId: string;
}

interface StoredRow {
  id?: number;
  levelId?: string;
}

/** A query over one collection; nothing is read until `findAll`. */
export class IsarQuery<E> {
  constructor(
    private readonly _rows: () => Promise<E[]>,
    private readonly _order?: (a: E, b: E) => number,
  ) {}

  /** Latest first; records with the same instant keep their id order. */
  sortByUpdatedAtDesc(this: IsarQuery<E & { updatedAt: Date }>): IsarQuery<E> {
    return new IsarQuery(this._rows, (a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  async findAll(): Promise<E[]> {
    const all = await this._rows();
    return this._order ? all.sort(this._order) : all;
  }
}

/** Every record, or those found through the `levelId` index. */
export class IsarWhereClause<E> extends IsarQuery<E> {
  constructor(
    rows: () => Promise<E[]>,
    private readonly _byIndex: (index: string, key: IndexableType) => IsarQuery<E>,
  ) {
    super(rows);
  }

  /** Case-sensitive: index keys compare code unit by code unit. */
  levelIdEqualTo(levelId: string): IsarQuery<E> {
    return this._byIndex('levelId', levelId);
  }

  protected byIndex(index: string, key: IndexableType): IsarQuery<E> {
    return this._byIndex(index, key);
  }
}

/** Conditions tested record by record, without an index. */
export class IsarFilterClause<E extends Entity> {
  constructor(private readonly _matching: (test: (entity: E) => boolean) => IsarQuery<E>) {}

  levelIdEqualTo(levelId: string): IsarQuery<E> {
    return this._matching((entity) => entity.levelId === levelId);
  }
}

/** One typed collection; entities go in and come out through the codec. */
export class IsarCollection<E extends Entity, R extends StoredRow> {
  constructor(
    private readonly _table: Table<R, number>,
    private readonly _codec: RowCodec<E, R>,
  ) {}

  async get(id: number): Promise<E | undefined> {
    const row = await this._table.get(id);
    return row === undefined ? undefined : this._codec.fromRow(row);
  }

  /** Inserts or replaces; an entity holding the auto-increment marker receives its new id. */
  async put(entity: E): Promise<number> {
    const row = this._codec.toRow(entity);
    if (entity.id === autoIncrement) delete row.id;
    const id = await this._table.put(row);
    entity.id = id;
    return id;
  }

  delete(id: number): Promise<void> {
    return this._table.delete(id);
  }

  where(): IsarWhereClause<E> {
    return new IsarWhereClause(
      () => this._read(this._table.toCollection()),
      (index, key) => this._query(() => this._table.where(index).equals(key)),
    );
  }

  filter(): IsarFilterClause<E> {
    return new IsarFilterClause((test) =>
      this._query(() => this._table.filter((row) => test(this._codec.fromRow(row)))),
    );
  }

  protected _query(rows: () => Collection<R, number>): IsarQuery<E> {
    return new IsarQuery(() => this._read(rows()));
  }

  private async _read(rows: Collection<R, number>): Promise<E[]> {
    return (await rows.toArray()).map((row) => this._codec.fromRow(row));
  }
}
