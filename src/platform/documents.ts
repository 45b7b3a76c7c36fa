/** The application's private documents folder, with whole-file reads and writes. */
export interface DocumentsFolder {
  /** The folder's path; file paths are this path, "/" and a file name. */
  findDocumentsFolder(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** All bytes of the file; fails when it is missing or cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * The file as a Blob whose bytes are read only when asked for, so a worker can read them without a
   * copy through this thread; fails like `readFile`. Optional: a folder without it is read whole.
   */
  openFile?(path: string): Promise<Blob>;
}
