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

/** The body did not begin with "[". */
class NotAnArray extends Error {}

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
 * stream has ended and its last records are written; then the kind's stored points that the
 * stream did not contain are deleted. Rejects with "Network request failed" when the download
 * fails or the body is not a JSON array, and when the index announced records but the stream
 * held no valid one. Batches committed before a failure stay.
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
  const type = poiTypes[kind];
  let buffer = '';
  let started = false;
  let ended = false;
  let batch: unknown[] = [];
  let imported = 0;
  /** Ids of every valid record of the stream (also those the database refused: their old copy stays). */
  const seen: number[] = [];

  /**
   * One transaction of `records`; resolves how many were written. A record that does not map is
   * dropped (and logged) and the transaction is built again without it.
   */
  const commitAll = async (records: unknown[]): Promise<number> => {
    let rest = records;
    for (;;) {
      const tx = deps.db.beginWrite();
      let broken = -1;
      for (let i = 0; i < rest.length && broken < 0; i++) {
        try {
          mapper(rest[i], tx);
        } catch (e) {
          broken = i;
          log.warn(`Skipped a ${kind} record that does not map`, e);
        }
      }
      if (broken < 0) {
        await tx.commit();
        return rest.length;
      }
      tx.cancel();
      rest = rest.filter((_, i) => i !== broken);
    }
  };

  /**
   * Writes a batch. A failed write is tried again, so a passing failure (a busy database) drops
   * nothing; only then are the records written one by one, and a record is dropped (and logged)
   * only when it fails on its own, twice. When not one of them can be written, the database is at
   * fault, not the records: the import fails.
   */
  const writeBatch = async (records: unknown[]) => {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        imported += await commitAll(records);
        return;
      } catch (e) {
        if (!(e instanceof DatabaseWriteError)) throw e;
        if (attempt === 1) log.warn(`Writing a ${kind} batch failed twice; writing its records one by one`, e.message);
      }
    }
    let dropped = 0;
    let lastError: unknown;
    for (const record of records) {
      let written = false;
      for (let attempt = 0; attempt < 2 && !written; attempt++) {
        try {
          imported += await commitAll([record]);
          written = true;
        } catch (e) {
          if (!(e instanceof DatabaseWriteError)) throw e;
          lastError = e;
        }
      }
      if (!written) {
        dropped += 1;
        const id = (record as { id?: unknown }).id;
        log.warn(`Skipped ${kind} record ${String(id)}: the database refused it`, lastError);
      }
    }
    if (dropped === records.length) throw lastError;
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
      seen.push(record.id as number);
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
          // The body must be a JSON array: only white space may come before its "[".
          const head = (buffer + text).trimStart();
          if (head === '') {
            buffer = '';
            continue;
          }
          if (head[0] !== '[') throw new NotAnArray();
          started = true;
          buffer = head.slice(1);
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
      if (e instanceof NotAnArray) {
        log.error(`Stream of ${kind} is not a JSON array`);
        throw new Error('Network request failed', { cause: e });
      }
      log.error(`Stream of ${kind} broke off`, e);
      throw new Error('Network request failed', { cause: e });
    }
    if (!ended) {
      // A body that stops before its closing "]" is a broken download, not a finished one.
      log.error(`Stream of ${kind} ended before the end of its array`);
      throw new Error('Network request failed');
    }
    if (batch.length > 0) await writeBatch(batch);
    if (seen.length === 0) {
      // An announced kind that streamed no valid point is not current: it streams again next start.
      if (typeof count === 'number' && count > 0) {
        log.error(`Stream of ${kind} held no valid record of the ${count} announced`);
        throw new Error('Network request failed');
      }
      return;
    }
    if (typeof count === 'number' && seen.length * 2 < count) {
      // Far fewer points than announced: a cut-short file, not a current one; the stored ones stay.
      log.error(`Stream of ${kind} held ${seen.length} valid records of the ${count} announced`);
      throw new Error('Network request failed');
    }
    // Points removed on the server disappear, as the route file's delete step does.
    await deps.db.write((tx) => tx.deleteWhere(type, '_id NOT IN $0', [seen]));
  };

  // A large stream goes in without the kind's map-window index, which is built once at the end.
  if (typeof count === 'number' && count > BATCH_SIZE) await deps.db.withoutIndexes(type, importStream);
  else await importStream();
}
