/** Raw storage of flat file names in one folder; names reach it already checked. */
export interface FileBackend {
  /** Where the folder is, as a path the app can show and join names to. */
  readonly path: string;
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /**
   * Replaces the whole content at once: a reader sees the old bytes or the new ones, and a
   * failed write leaves no empty or partial file behind.
   */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing one is no error. */
  remove(name: string): Promise<void>;
  /** Clears away the temporary files of writes that never finished. */
  removeLeftovers?(): Promise<void>;
}
