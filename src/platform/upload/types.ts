/** One multipart upload whose progress the caller can follow. */
export type UploadRequest = {
  method: string;
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
  /** Bytes of the body sent so far (total 0 when unknown); called as the body goes out. */
  onProgress(sent: number, total: number): void;
  /** The whole body has gone out; from here on the server has it. */
  onSent(): void;
  /** A part of the reply's body arrived. */
  onData(): void;
};

/** The reply, once its status has arrived; `text` resolves when its body is complete. */
export type UploadResponse = { status: number; ok: boolean; text(): Promise<string> };

export type Upload = (url: string, req: UploadRequest) => Promise<UploadResponse>;
