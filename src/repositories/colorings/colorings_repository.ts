import { AppError } from '../../data/errors/app_error';
import { ColoringPreview } from '../../data/models/game/coloring_preview';
import { documentStore } from '../../platform/cloud/configured_document_store';
import type { DocumentQuery, ReadSource } from '../../platform/cloud/document_store';
import { token } from '../../platform/locator/locator';
import { traced } from '../../platform/trace/performance_trace';
import { RequestResult } from '../../utils/request_result';

/** The catalogue: every shown picture, and single entries. */
export interface IColoringsRepository {
  /** The whole catalogue, newest first; `lastColoringId` and `perPage` only label the trace. */
  load(
    lastColoringId: string | undefined,
    perPage: number,
  ): Promise<RequestResult<ColoringPreview[]>>;
  /** One entry; a document known not to exist gives a result with neither data nor error. */
  byId(id: string, source: ReadSource): Promise<RequestResult<ColoringPreview | undefined>>;
}

export const IColoringsRepository = token<IColoringsRepository>('IColoringsRepository');

const collection = 'fl_content';

const _ColoringsRepositoryPerformanceKeys = {
  _loadTraceName: 'colorings_repository_load',
  _byIdTraceName: 'colorings_repository_by_id',
} as const;

/** Catalogue documents are mixed with others in the collection; their schema tells them apart. */
const catalogueQuery: DocumentQuery = {
  where: [
    { field: '_fl_meta_.schema', op: '==', value: 'colorings' },
    { field: 'status', op: 'in', value: ['shown'] },
  ],
  orderBy: [
    { field: 'publicationDate', direction: 'desc' },
    { field: '_fl_meta_.createdDate', direction: 'desc' },
  ],
};

/** Reads the catalogue from the cloud document store; it keeps no state. */
export class ColoringsRepository implements IColoringsRepository {
  load(
    lastColoringId: string | undefined,
    perPage: number,
  ): Promise<RequestResult<ColoringPreview[]>> {
    const attributes = { last_coloring_id: lastColoringId ?? 'null', per_page: String(perPage) };
    return traced(_ColoringsRepositoryPerformanceKeys._loadTraceName, attributes, async () => {
      try {
        const documents = await documentStore().query(collection, catalogueQuery);
        // One malformed document fails the whole catalogue.
        return RequestResult.success(documents.map((doc) => ColoringPreview.fromJson(doc.data)));
      } catch (error) {
        return RequestResult.failure(AppError.fromThrown(error));
      }
    });
  }

  byId(id: string, source: ReadSource): Promise<RequestResult<ColoringPreview | undefined>> {
    const attributes = { coloring_id: id };
    return traced(_ColoringsRepositoryPerformanceKeys._byIdTraceName, attributes, async () => {
      try {
        const document = await documentStore().getDocument(collection, id, { source });
        if (!document.exists) return RequestResult.success<ColoringPreview | undefined>(undefined);
        return RequestResult.success<ColoringPreview | undefined>(
          ColoringPreview.fromJson(document.data),
        );
      } catch (error) {
        return RequestResult.failure(new AppError(error));
      }
    });
  }
}
