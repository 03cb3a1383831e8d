import { PickedFileRejectedError, type PickOptions } from './types';

const GENERIC_TYPES = new Set(['', 'application/octet-stream']);

/** What a platform picker reports about the chosen file. */
export type RawPick = { name: string; type: string | undefined; size: number | undefined };

/**
 * The MIME type to hand on for a chosen file, or a `PickedFileRejectedError`: an asked type passes
 * as it is; a generic type passes when the name has an asked ending, and then takes the first
 * asked type, so that what leaves the picker always carries one of the asked types.
 */
export function acceptPicked(raw: RawPick, opts: PickOptions): string {
  const type = (raw.type ?? '').toLowerCase();
  if (raw.size !== undefined && raw.size <= 0) throw new PickedFileRejectedError(raw.name, 'empty file');
  if (opts.types.some((t) => t.toLowerCase() === type)) return type;
  const name = raw.name.toLowerCase();
  const endings = opts.extensions ?? [];
  if (GENERIC_TYPES.has(type) && endings.some((e) => name.endsWith(e.toLowerCase())) && opts.types[0]) {
    return opts.types[0];
  }
  throw new PickedFileRejectedError(raw.name, `type "${type}"`);
}

/** The accept attribute / type filter: the asked types, plus the generic type when endings are allowed. */
export function pickerTypes(opts: PickOptions): string[] {
  return opts.extensions?.length ? [...opts.types, 'application/octet-stream'] : [...opts.types];
}
