/*
 * Runs the shared store contract against a Firestore emulator, and skips it when
 * FIRESTORE_EMULATOR_HOST is not set. For each test one app writes the seed and a second app on
 * the same project is handed over, so the data is on the server while the tested cache is empty.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
} from 'firebase/firestore';
import { afterAll, describe } from 'vitest';
import { documentStoreContract } from './document_store_contract';
import { reviveTimestamps } from './document_values';
import { FirestoreDocumentStore } from './firestore_document_store';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const apps: ReturnType<typeof initializeApp>[] = [];
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

let projects = 0;

/** A store on its own app: one per project seeds it, another starts with an empty cache. */
function storeOn(projectId: string, appName: string): FirestoreDocumentStore {
  const [host = 'localhost', port = '8080'] = (emulator ?? '').split(':');
  const app = initializeApp({ projectId, apiKey: 'emulator' }, appName);
  apps.push(app);
  // Keeps documents read once, as the app's persistent cache does, for the cache-only reads.
  const firestore = initializeFirestore(app, {
    localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
  });
  connectFirestoreEmulator(firestore, host, Number(port));
  return new FirestoreDocumentStore(firestore);
}

describe.skipIf(emulator === undefined)('on the Firestore emulator', () => {
  documentStoreContract('Firestore', async (seed) => {
    // The emulator outlives a single test, so the process id and the counter keep every store in a
    // project of its own.
    const projectId = `contract-${process.pid}-${++projects}`;
    const seeder = storeOn(projectId, `${projectId}-seed`);
    for (const { collection, id, data } of seed) {
      // The adapter converts only Timestamp instances; unrevived seed dates would be stored as
      // ordinary maps.
      await seeder.setDocument(collection, id, reviveTimestamps(data) as typeof data);
    }
    return storeOn(projectId, `${projectId}-test`);
  });
});
