import { IsarDatabase } from '../../services/database/isar_database';
import { locator } from './impl';

/**
 * Makes every registration of the app, once, before anything asks for a
 * service. The order is the order of the app's dependency table.
 */
export function setupServiceLocator(): void {
  locator.registerSingleton(IsarDatabase, new IsarDatabase());
}
