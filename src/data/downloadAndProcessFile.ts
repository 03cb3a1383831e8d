import { log } from '../platform/log';
import type { StreamFetch } from '../platform/streamFetch/types';
import { DatabaseWriteError, type ObjectStore } from './db/ObjectStore';
import { findMatchingBrace } from './findMatchingBrace';
import { poiLabels, poiMappers, poiTypes, type PoiKindKey } from './poiKinds';

export const BATCH_SIZE = 10000;
export const BUFFER_WARNING = 8388608;

export type PoiImportDeps = {
  streamFetch: StreamFetch;
  db: ObjectStore;
  setLoadingText: (text: string) => void;
};

type PoiRecord = { id: unknown; latitude: unknown; longitude: unknown };

const isNumeric = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

function hasPosition(r: unknown): r is PoiRecord {
  if (r === null || typeof r !== 'object') return false;
  const rec = r as PoiRecord;
  return typeof rec.id === 'number' && Number.isInteger(rec.id) && isNumeric(rec.latitude) && isNumeric(rec.longitude);
}

/**
 * Streams one point-of-interest kind (one JSON array) and imports it while it arrives, in write
 * transactions of 10000 records. Only the text not yet cut into records is kept. Resolves when the
 * stream has ended and its last records are written; rejects with "Network request failed" when
 * the download fails. Batches committed before a failure stay.
 */
export async function downloadAndProcessFile(
  _fileName: string,
  kind: PoiKindKey,
  url: string,
  count: number | undefined,
  deps: PoiImportDeps,
): Promise<void> {
  const mapper = poiMappers[kind];
  const label = poiLabels[kind];
  let buffer = '';
  let started = false;
  let ended = false;
  let batch: unknown[] = [];
  let imported = 0;

  /** Writes the batch; a record that breaks the write is dropped and the rest is written again. */
  const writeBatch = async (records: unknown[]) => {
    let rest = records;
    while (rest.length > 0) {
      const tx = deps.db.beginWrite();
      const firstOp: number[] = [];
      let broken = -1;
      for (let i = 0; i < rest.length; i++) {
        firstOp.push(tx.pendingCount);
        try {
          mapper(rest[i], tx);
        } catch (e) {
          broken = i;
          log.warn(`Skipped a ${kind} record that does not map`, e);
          break;
        }
      }
      if (broken >= 0) {
        tx.cancel();
        rest = rest.filter((_, i) => i !== broken);
        continue;
      }
      try {
        await tx.commit();
        imported += rest.length;
        return;
      } catch (e) {
        if (!(e instanceof DatabaseWriteError)) throw e;
        // The record whose write failed: the last one whose first write is at or before the failing one.
        let index = 0;
        while (index + 1 < firstOp.length && (firstOp[index + 1] as number) <= e.opIndex) index++;
        log.warn(`Skipped a ${kind} record that the database refused`, e.message);
        rest = rest.filter((_, i) => i !== index);
      }
    }
  };

  const showProgress = () => {
    if (typeof count === 'number' && count > 0)
      deps.setLoadingText(`${label}: ${Math.round((imported / count) * 100)}%`);
  };

  const processBuffer = async () => {
    let pos = 0;
    for (;;) {
      const open = buffer.indexOf('{', pos);
      if (open < 0) {
        // Between records only separators remain; "]" closes the array.
        if (buffer.indexOf(']', pos) >= 0) ended = true;
        pos = buffer.length;
        break;
      }
      const close = findMatchingBrace(buffer, open);
      if (close < 0) {
        pos = open; // the object has not fully arrived
        break;
      }
      let record: unknown;
      try {
        record = JSON.parse(buffer.slice(open, close + 1));
      } catch {
        log.warn(`Skipped a ${kind} record that does not parse`);
        record = undefined;
      }
      // Past this object's own closing brace, also when it did not parse (never into a nested one).
      pos = close + 1;
      if (record === undefined) continue;
      if (!hasPosition(record)) {
        log.warn(`Skipped a ${kind} record without a numeric id, latitude and longitude`);
        continue;
      }
      batch.push(record);
      if (batch.length >= BATCH_SIZE) {
        const full = batch;
        batch = [];
        await writeBatch(full);
        showProgress();
      }
    }
    buffer = buffer.slice(pos);
  };

  let response;
  try {
    response = await deps.streamFetch(url, { headers: { 'Accept-Encoding': 'gzip, deflate' } });
  } catch (e) {
    log.error(`Stream of ${kind} failed`, e);
    throw new Error('Network request failed', { cause: e });
  }
  if (!response.ok) {
    await response.cancel();
    log.error(`Stream of ${kind} answered HTTP ${response.status}`);
    throw new Error('Network request failed');
  }

  const importStream = async () => {
    let processingError: unknown = null;
    try {
      for await (const text of response.chunks) {
        if (!started) {
          const at = text.indexOf('[');
          if (at < 0) continue; // text before the array is dropped
          started = true;
          buffer = text.slice(at + 1);
        } else {
          buffer += text;
        }
        if (buffer.length > BUFFER_WARNING) log.warn('Buffer limit reached, processing current content');
        try {
          await processBuffer();
        } catch (e) {
          processingError = e;
          log.error('Progress error:', e);
          throw e;
        }
        if (ended) break;
      }
    } catch (e) {
      await response.cancel();
      if (processingError) throw processingError;
      log.error(`Stream of ${kind} broke off`, e);
      throw new Error('Network request failed', { cause: e });
    }
    if (!ended) {
      // A body that stops before its closing "]" is a broken download, not a finished one.
      log.error(`Stream of ${kind} ended before the end of its array`);
      throw new Error('Network request failed');
    }
    if (batch.length > 0) await writeBatch(batch);
  };

  // A large stream goes in without the kind's map-window index, which is built once at the end.
  if (typeof count === 'number' && count > BATCH_SIZE) await deps.db.withoutIndexes(poiTypes[kind], importStream);
  else await importStream();
}
