// Multipart uploads over XMLHttpRequest: fetch reports nothing while a body goes out, XHR does, on
// phones and in the browser alike.
import type { Upload, UploadResponse } from './types';

export type { Upload, UploadRequest, UploadResponse } from './types';

const HEADERS_RECEIVED = 2;

export const upload: Upload = (url, req) =>
  new Promise<UploadResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settleText: { resolve: (text: string) => void; reject: (e: unknown) => void } | undefined;
    const text = new Promise<string>((res, rej) => (settleText = { resolve: res, reject: rej }));
    // Marks the promise as handled, so a failed upload raises no unhandled rejection when nobody
    // calls text(); a caller that does still gets the rejection.
    text.catch(() => undefined);
    let answered = false;
    const answer = () => {
      // Ready states 2, 3 and 4 and then the load event each lead here, but only the first hands
      // out the reply and reports the body as sent.
      if (answered) return;
      answered = true;
      req.onSent();
      resolve({ status: xhr.status, ok: xhr.status >= 200 && xhr.status < 300, text: () => text });
    };
    // Rejecting a settled promise does nothing, so once the reply has been handed out a failure
    // shows only through text().
    const fail = (e: unknown) => {
      reject(e);
      settleText?.reject(e);
    };
    const onAbort = () => {
      xhr.abort();
      fail(req.signal.reason ?? new Error('The upload was cancelled'));
    };
    // An already aborted signal fires no new abort event, so it is checked before listening; the
    // request is then neither opened nor sent.
    if (req.signal.aborted) {
      onAbort();
      return;
    }
    req.signal.addEventListener('abort', onAbort, { once: true });
    xhr.open(req.method, url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      req.onProgress(e.loaded, e.lengthComputable ? e.total : 0);
      if (e.lengthComputable && e.total > 0 && e.loaded >= e.total) req.onSent();
    };
    xhr.upload.onload = () => req.onSent();
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) answer();
    };
    xhr.onprogress = () => req.onData();
    xhr.onload = () => {
      answer();
      req.signal.removeEventListener('abort', onAbort);
      settleText?.resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
    xhr.send(req.body);
  });
