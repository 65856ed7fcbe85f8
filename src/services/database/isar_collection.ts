import type { Collection, IndexableType, Table, UpdateSpec } from 'dexie';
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
  sortByUpdatedAtDesc<D extends E & { updatedAt: Date }>(this: IsarQuery<D>): IsarQuery<D> {
    return new IsarQuery(this._rows, (a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  async findAll(): Promise<E[]> {
    const all = await this._rows();
    return this._order ? all.sort(this._order) : all;
  }
}

/** What the clauses of a collection read from. */
export interface IsarQuerySource<E> {
  all(): IsarQuery<E>;
  byIndex(index: string, key: IndexableType): IsarQuery<E>;
  matching(test: (entity: E) => boolean): IsarQuery<E>;
}

/** Every record, or those found through an index. */
export class IsarWhereClause<E> extends IsarQuery<E> {
  constructor(protected readonly source: IsarQuerySource<E>) {
    super(() => source.all().findAll());
  }

  /** Case-sensitive: index keys compare code unit by code unit. */
  levelIdEqualTo(levelId: string): IsarQuery<E> {
    return this.source.byIndex('levelId', levelId);
  }
}

/** Conditions tested record by record, without an index. */
export class IsarFilterClause<E extends Entity> {
  constructor(private readonly _source: IsarQuerySource<E>) {}

  levelIdEqualTo(levelId: string): IsarQuery<E> {
    return this._source.matching((entity) => entity.levelId === levelId);
  }
}

/** One typed collection; entities go in and come out through the codec. */
export class IsarCollection<E extends Entity, R extends StoredRow> {
  protected readonly source: IsarQuerySource<E>;

  constructor(
    protected readonly table: Table<R, number>,
    private readonly _codec: RowCodec<E, R>,
  ) {
    this.source = {
      all: () => this._query(() => this.table.toCollection()),
      byIndex: (index, key) => this._query(() => this.table.where(index).equals(key)),
      matching: (test) =>
        this._query(() => this.table.filter((row) => test(this._codec.fromRow(row)))),
    };
  }

  async get(id: number): Promise<E | undefined> {
    const row = await this.table.get(id);
    return row === undefined ? undefined : this._codec.fromRow(row);
  }

  /** Inserts or replaces; an entity holding the auto-increment marker receives its new id. */
  async put(entity: E): Promise<number> {
    const row = this._codec.toRow(entity);
    if (entity.id === autoIncrement) delete row.id;
    const id = await this.table.put(row);
    entity.id = id;
    return id;
  }

  delete(id: number): Promise<void> {
    return this.table.delete(id);
  }

  /** Changes those fields of the stored row alone; false when there is no such row. */
  async update(id: number, fields: Partial<R>): Promise<boolean> {
    return (await this.table.update(id, fields as UpdateSpec<R>)) === 1;
  }

  where(): IsarWhereClause<E> {
    return new IsarWhereClause(this.source);
  }

  filter(): IsarFilterClause<E> {
    return new IsarFilterClause(this.source);
  }

  private _query(rows: () => Collection<R, number>): IsarQuery<E> {
    return new IsarQuery(async () => (await rows().toArray()).map(this._codec.fromRow));
  }
}
