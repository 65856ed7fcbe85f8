/*
 * Records a single fill step as an immutable value: where it happened, what the cell got and what
 * it held before. The constructor copies a plain fields object into the instance, and `props`
 * picks the fields that decide equality.
 */
import { Equatable } from '../../platform/equatable/equatable';

export interface FillGridHistoryFields {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly newValue: number;
  readonly isCorrectColor: boolean;
  /**
   * May be left out here; the class then still has the field, holding undefined.
   */
  readonly previousValue?: number | undefined;
  readonly selectedCellDisplayLabel?: number | undefined;
}

/** One fill of a game; `isCorrectColor` stays out of equality. */
export class FillGridHistory extends Equatable {
  /** Step number: 1 for the first fill of a game record. */
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly newValue: number;
  readonly isCorrectColor: boolean;
  readonly previousValue: number | undefined;
  readonly selectedCellDisplayLabel: number | undefined;

  constructor(fields: FillGridHistoryFields) {
    super();
    this.id = fields.id;
    this.x = fields.x;
    this.y = fields.y;
    this.newValue = fields.newValue;
    this.isCorrectColor = fields.isCorrectColor;
    this.previousValue = fields.previousValue;
    this.selectedCellDisplayLabel = fields.selectedCellDisplayLabel;
  }

  /**
   * A field added to the class counts in equality only once it is listed here. Two steps that
   * differ in `isCorrectColor` alone compare as equal.
   */
  get props(): ReadonlyArray<unknown> {
    return [
      this.id,
      this.x,
      this.y,
      this.newValue,
      this.previousValue,
      this.selectedCellDisplayLabel,
    ];
  }
}
