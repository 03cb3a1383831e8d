/**
 * Files in the app's documents folder (downloads into it go through the gateway's `downloadFile`), addressed by a plain file name (no folders). A name from the
 * server goes through `assertPlainFileName` first, so it can never point outside that folder.
 */
export interface FileSystem {
  /** URI of the documents folder, ending in "/". */
  documentsUri(): string;
  exists(name: string): Promise<boolean>;
  writeText(name: string, text: string): Promise<void>;
  /** Reads the file as UTF-8 text; rejects when it does not exist. */
  readText(name: string): Promise<string>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}
