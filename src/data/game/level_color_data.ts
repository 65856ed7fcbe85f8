import { Equatable } from '../../platform/equatable/equatable';

export interface LevelColorDataFields {
  readonly id: number;
  readonly color: number;
  readonly currentCellsCount: number;
  readonly totalCellsCount: number;
  readonly overlay?: string | undefined;
  readonly displayLabel?: number | undefined;
}

/** One palette entry with its progress. */
export class LevelColorData extends Equatable {
  readonly id: number;
  readonly color: number;
  /** Cells of this entry that currently hold their right colour. */
  readonly currentCellsCount: number;
  readonly totalCellsCount: number;
  readonly overlay: string | undefined;
  /** None for the background colour 0. */
  readonly displayLabel: number | undefined;

  constructor(fields: LevelColorDataFields) {
    super();
    this.id = fields.id;
    this.color = fields.color;
    this.currentCellsCount = fields.currentCellsCount;
    this.totalCellsCount = fields.totalCellsCount;
    this.overlay = fields.overlay;
    this.displayLabel = fields.displayLabel;
  }

  /** Exactly every cell of the entry is right (a total of 0 never is). */
  get isComplete(): boolean {
    return this.currentCellsCount / this.totalCellsCount === 1;
  }

  copyWith(fields: { readonly currentCellsCount?: number }): LevelColorData {
    return new LevelColorData({
      ...this,
      currentCellsCount: fields.currentCellsCount ?? this.currentCellsCount,
    });
  }

  get props(): ReadonlyArray<unknown> {
    return [
      this.id,
      this.color,
      this.currentCellsCount,
      this.totalCellsCount,
      this.overlay,
      this.displayLabel,
    ];
  }
}
