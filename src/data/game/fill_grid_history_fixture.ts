// Fills for tests: a right fill on the top row unless told otherwise.
import { FillGridHistory, type FillGridHistoryFields } from './fill_grid_history';

type Required = Pick<FillGridHistoryFields, 'id' | 'x' | 'newValue'>;

export function fillStep(fields: Required & Partial<FillGridHistoryFields>): FillGridHistory {
  return new FillGridHistory({ y: 0, isCorrectColor: true, ...fields });
}
