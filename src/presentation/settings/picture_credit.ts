/*
 * Loads the bundled credits file and turns its entries into PictureCredit values, checking the
 * shape on the way because the JSON arrives untyped. A failed response or a body that is not a
 * list rejects the whole load, while a malformed entry is merely dropped.
 */
import { Equatable } from '../../platform/equatable/equatable';
import { assetUrl } from '../../utils/gen/assets.gen';

/** Where one bundled picture comes from, and under which licence. */
export class PictureCredit extends Equatable {
  constructor(
    readonly levelId: string,
    readonly title: string,
    readonly source: string,
    readonly author: string,
    readonly license: string,
    readonly url: string,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.levelId, this.title, this.source, this.author, this.license, this.url];
  }
}

/**
 * The order must match the constructor's parameters, since the values are spread into it by
 * position; all six are strings, so the compiler would not notice a swap.
 */
const fields = ['levelId', 'title', 'source', 'author', 'license', 'url'] as const;

function toCredit(entry: unknown): PictureCredit | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const record = entry as Record<string, unknown>;
  const values = fields.map((field) => record[field]);
  // A missing field reads as undefined and fails here; an empty string passes.
  if (!values.every((value) => typeof value === 'string')) return null;
  return new PictureCredit(...(values as [string, string, string, string, string, string]));
}

/** The credits file bundled with the pictures; entries lacking a text field are left out. */
export async function loadPictureCredits(fetcher: typeof fetch = fetch): Promise<PictureCredit[]> {
  const response = await fetcher(assetUrl('assets/credits.json'));
  if (!response.ok) throw new Error(`Picture credits not loaded: HTTP ${response.status}`);
  const json: unknown = await response.json();
  if (!Array.isArray(json)) throw new TypeError('Picture credits are not a list');
  return json.map(toCredit).filter((credit) => credit !== null);
}
