import type { Track } from '../data/db/schema';
import { LiveValue } from './liveValue';
import { routeItems, type MergedTrackRouteItem } from './mergedTracksAndTrackCollections';
import { foldAscii, selectFromIndex, type SearchIndex } from './searchIndex';

const NO_TRACKS: readonly Track[] = [];
const NO_ITEMS: readonly MergedTrackRouteItem[] = [];
const NO_INDEX: SearchIndex = new Map();
const NO_IDS: readonly number[] = [];

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * What a catalogue screen shows of its selection, each part followed by the components that show it: the
 * selected routes (the pins), the cards of the list and their number. A keystroke in the search is answered
 * here from the index of the base set, so it draws the list and the pins but not the screen around them.
 */
export class CatalogueResults {
  readonly selected = new LiveValue<readonly Track[]>(NO_TRACKS);
  readonly list = new LiveValue<readonly MergedTrackRouteItem[]>(NO_ITEMS);
  readonly count = new LiveValue(0);

  private index: SearchIndex = NO_INDEX;
  private ids: readonly number[] = NO_IDS;
  private text: string | null = null;
  // The ids of the selected routes (found over the present index and ids).
  private foundIds: readonly number[] = NO_IDS;

  /** `listFollowsSelection`: the list shows the selected routes in their order (else `setList` sets it). */
  constructor(private readonly listFollowsSelection: boolean) {}

  /** The base set's index and the ids, in the database's order, that meet the filters other than the search. */
  setSource(index: SearchIndex, ids: readonly number[]): void {
    if (index === this.index && ids === this.ids) return;
    this.index = index;
    this.ids = ids;
    this.select();
  }

  /** The search text; null for none. */
  setSearch(text: string | null): void {
    if (text === this.text) return;
    // A text that holds the last one finds only routes that the last one found: only those are looked at.
    const within = this.text !== null && text !== null && foldAscii(text).includes(foldAscii(this.text));
    this.text = text;
    this.select(within ? this.foundIds : this.ids);
  }

  setList(items: readonly MergedTrackRouteItem[]): void {
    this.list.set(items);
    this.count.set(items.length);
  }

  private select(among: readonly number[] = this.ids): void {
    const found = selectFromIndex(this.index, among, this.text);
    this.foundIds = found.map((t) => t._id);
    // The same routes in the same order keep the array handed out before, so nothing draws again.
    if (sameItems(found, this.selected.get())) return;
    if (this.listFollowsSelection) this.setList(routeItems(found));
    this.selected.set(found);
  }
}
