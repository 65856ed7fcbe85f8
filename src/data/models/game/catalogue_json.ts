import { JsonReader } from '../../json_reader';

/** A catalogue document that does not have the shape of an entry. */
export class CatalogueFormatError extends Error {
  override readonly name = 'CatalogueFormatError';
}

export const catalogueJson = new JsonReader(CatalogueFormatError);
