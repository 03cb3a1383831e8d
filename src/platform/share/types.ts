/** How a share ended. "copied": the browser had no share sheet and the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

export type Share = {
  /** The system share sheet with a link; a failure of the sheet itself rejects. */
  shareUrl(opts: { url: string; title: string; message: string; subject: string }): Promise<ShareOutcome>;
  /** The share sheet with a picture given as a data URL ("data:image/png;base64,..."). */
  shareImage(opts: { dataUrl: string; subject: string; title?: string; message?: string }): Promise<ShareOutcome>;
};
