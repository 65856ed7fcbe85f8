import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

/**
 * A fetch stand-in for Node that answers a URL's path from a folder (such as public/),
 * with 404 for missing files and for paths that would leave the folder.
 */
export function fileFetch(root: string): typeof fetch {
  const folder = resolve(root);
  return async (input) => {
    const url = new URL(input instanceof Request ? input.url : String(input), 'file:///');
    const path = resolve(join(folder, decodeURIComponent(url.pathname)));
    if (!path.startsWith(folder + sep)) return new Response(null, { status: 404 });
    try {
      const body = await readFile(path);
      return new Response(new Uint8Array(body), {
        headers: { 'content-type': 'application/json' },
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT')
        return new Response(null, { status: 404 });
      throw error;
    }
  };
}
