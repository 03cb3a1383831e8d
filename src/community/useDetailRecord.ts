import { useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';
import { useIsOffline } from '../core/useIsOffline';
import type { Reply } from './api';
import { detailIdOf, type DetailId } from './detailId';

export type DetailState<T> =
  | { kind: 'loading' }
  | { kind: 'shown'; record: T }
  /** No record to show: a bad id, a refusal, a deleted item, or no connection. */
  | { kind: 'missing'; offline: boolean };

/** A record of the right shape: an object with the id that was asked for. */
function recordFor<T>(value: unknown, id: DetailId): T | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return String((value as { id?: unknown }).id) === String(id) ? (value as T) : undefined;
}

/**
 * What a by-id screen shows: its record, loaded by the id in its route parameter. Only ids of
 * digits are asked for; anything else shows the "not found" state without a request. Without a
 * record (offline, refused, deleted) it tries again when the connection comes back.
 */
export function useDetailRecord<T>(
  param: unknown,
  load: (id: DetailId) => Promise<Reply<Record<string, unknown>>>,
  field: string,
  what: string,
): DetailState<T> {
  const id = detailIdOf(param);
  const { isOffline } = useIsOffline();
  // The outcome of the last load, with the id it was for.
  const [result, setResult] = useState<{ id: DetailId; record?: T; offline: boolean } | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const haveRecord = result !== null && result.id === id && result.record !== undefined;

  useEffect(() => {
    if (id === null || isOffline || haveRecord) return;
    let alive = true;
    loadRef.current(id).then(
      (reply) => {
        if (alive) setResult({ id, record: recordFor<T>(reply.body?.[field], id), offline: false });
      },
      (e: unknown) => {
        log.log(`Error fetching ${what}:`, e);
        if (alive) setResult({ id, offline: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [id, isOffline, haveRecord, field, what]);

  if (id === null) return { kind: 'missing', offline: false };
  if (result?.id === id) {
    if (result.record !== undefined) return { kind: 'shown', record: result.record };
    // Without a record the screen says why; it loads again when the connection comes back.
    if (!isOffline || !result.offline) return { kind: 'missing', offline: result.offline };
  }
  // While another id loads, the record already shown stays.
  if (result?.record !== undefined) return { kind: 'shown', record: result.record };
  if (isOffline) return { kind: 'missing', offline: true };
  return { kind: 'loading' };
}
