/** A file fetched by GET into one of the device's public folders. */
export type DownloadRequest = {
  url: string;
  /** A plain file name (no folders); anything else is refused before a byte is fetched. */
  fileName: string;
  /** Media type of the file, e.g. "application/gpx+xml", "image/jpeg". */
  mimeType: string;
  /** What the system's download notification says the file is (Android's download manager). */
  description?: string;
  /** Time limit of the transfer in ms (default 60 000). */
  timeoutMs?: number;
};

export type Downloads = {
  /**
   * Into the public Download folder, without a download notification. Resolves where the file now is;
   * rejects on a non-2xx status, a broken or timed-out transfer, or a refused name.
   */
  saveToDownloads(req: DownloadRequest): Promise<string>;
  /** Into the public Pictures folder, with the system's download notification. */
  saveToPictures(req: DownloadRequest): Promise<string>;
};
