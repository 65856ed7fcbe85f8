import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { ImportedPicture } from './import_picture';
import type { CatalogueJson } from './level_document';

interface CollectionJson {
  readonly documents: readonly { readonly id: string; readonly data: unknown }[];
}

/** A path under the output folder; anything that would land outside it is a bug, so it throws. */
function inside(out: string, ...parts: string[]): string {
  const root = resolve(out);
  const path = resolve(root, ...parts);
  const rel = relative(root, path);
  if (rel === '' || isAbsolute(rel) || rel.split(sep)[0] === '..') {
    throw new Error(`refusing to write outside ${root}: ${path}`);
  }
  return path;
}

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

export function writeJson(out: string, name: string, value: unknown): void {
  write(inside(out, name), `${JSON.stringify(value, null, 2)}\n`);
}

/** Writes the level, its thumbnail and its overlays; overlays of an earlier import of the id go first. */
export function writePicture(out: string, picture: ImportedPicture): void {
  const { id } = picture.level;
  writeJson(out, join('levels', `${id}.json`), picture.level);
  write(inside(out, 'images', 'colorings', `${id}.png`), picture.thumbnail);
  const overlays = inside(out, 'overlays', id);
  rmSync(overlays, { recursive: true, force: true });
  for (const [paletteId, png] of picture.overlays) {
    write(inside(overlays, `${paletteId}.png`), png);
  }
}

/** Removes what `writePicture` wrote for a level id. */
export function removePicture(out: string, id: string): void {
  for (const path of [
    inside(out, 'levels', `${id}.json`),
    inside(out, 'images', 'colorings', `${id}.png`),
    inside(out, 'overlays', id),
  ]) {
    rmSync(path, { recursive: true, force: true });
  }
}

const catalogueFile = join('cloud', 'fl_content.json');

function newestFirst(first: CollectionJson['documents'][number], second: typeof first): number {
  const date = (doc: typeof first) =>
    (doc.data as Partial<CatalogueJson>).publicationDate?.seconds ?? 0;
  return date(second) - date(first) || (first.id < second.id ? -1 : 1);
}

const isPicture = (doc: CollectionJson['documents'][number]) =>
  (doc.data as Partial<CatalogueJson>)._fl_meta_?.schema === 'colorings';

/**
 * Puts the entries into the catalogue collection, replacing documents with
 * the same id; `replaceAllPictures` also drops every other picture (documents
 * of other kinds stay). Returns the ids of the pictures dropped that way.
 */
export function writeCatalogue(
  out: string,
  entries: readonly CatalogueJson[],
  replaceAllPictures: boolean,
): string[] {
  const path = inside(out, catalogueFile);
  const existing: CollectionJson = existsSync(path)
    ? JSON.parse(readFileSync(path, 'utf8'))
    : { documents: [] };
  const ids = new Set(entries.map((entry) => entry.id));
  const dropped = (doc: CollectionJson['documents'][number]) =>
    ids.has(doc.id) || (replaceAllPictures && isPicture(doc));
  const documents = [
    ...existing.documents.filter((doc) => !dropped(doc)),
    ...entries.map((data) => ({ id: data.id, data })),
  ].sort(newestFirst);
  writeJson(out, catalogueFile, { documents });
  return existing.documents.filter((doc) => dropped(doc) && !ids.has(doc.id)).map((doc) => doc.id);
}
