// Serves a built folder on a free port of this machine, as the app is served.
import { resolve } from 'node:path';
import { preview } from 'vite';

export interface Served {
  /** Such as "http://127.0.0.1:41234". */
  readonly origin: string;
  close(): Promise<void>;
}

/** Every unknown path answers with the folder's page, as the app's own server does. */
export async function serveFolder(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: false,
    root: resolve('.'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
