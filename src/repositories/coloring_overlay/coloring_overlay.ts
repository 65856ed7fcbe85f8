import { token } from '../../platform/locator/locator';

/** Brings the overlay picture of a palette colour onto the device. */
export interface IColoringOverlayRepository {
  /** Completes once the file at `path` holds the download; failures are thrown. */
  fetchOverlay(path: string, url: string): Promise<void>;
}

export const IColoringOverlayRepository = token<IColoringOverlayRepository>(
  'IColoringOverlayRepository',
);
