import { ImportError } from './import_error';

const maxIdLength = 64;

/**
 * A level id made only of [a-z0-9-]: it names files and folders under the
 * output folder, so nothing a file name or title holds may steer a path.
 */
export function levelId(raw: string): string {
  const id = raw
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, maxIdLength)
    .replace(/^-+|-+$/g, '');
  if (id === '') throw new ImportError(`cannot make a level id from "${raw}"`);
  return id;
}

export function checkLevelId(id: string): void {
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(id) || id.length > maxIdLength) {
    throw new ImportError(
      `"${id}" is not a level id (lowercase letters, digits and single dashes)`,
    );
  }
}

/** The file name without folder and extension: "pics/red_fox.svg" gives "red_fox". */
export function baseName(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** "red_fox" gives "Red fox". */
export function titleFromName(name: string): string {
  const words = name.replace(/[_\-.\s]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
