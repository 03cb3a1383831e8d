/*
 * Drives one CatalogueResults through runs of search texts and, after each step, compares its
 * selection, count and list with a fresh selectFromIndex over all ids. The same instance lives
 * through a whole run, so a step that narrowed from too small a set would show up as a missing id.
 * The other tests cover replaced ids and a result that stays the same.
 */
import { makeTrack } from '../../test/factories';
import { catalogueSearchFields } from './catalogueFilters';
import { CatalogueResults } from './catalogueResults';
import { buildSearchIndex, selectFromIndex } from './searchIndex';

const tracks = [
  makeTrack(1, { name: 'Rondje Zeist' }),
  makeTrack(2, { name: 'Heuvelrug', cities_string: 'Zeist,Driebergen' }),
  makeTrack(3, { name: 'Bospad' }),
  makeTrack(4, { name: 'ZEISTER bos', synonyms: 'zeisterbos' }),
  makeTrack(5, { name: null, cities_string: null }),
];
const index = buildSearchIndex(tracks, catalogueSearchFields);
const allIds = tracks.map((t) => t._id);

// Typing on, typing back, and texts that hold the last one only in another case or not at all.
const sequences: [string, (string | null)[]][] = [
  ['typing on', ['z', 'ze', 'zei', 'zeis', 'zeist', 'zeiste']],
  ['typing back', ['zeiste', 'zeist', 'zei', 'z', '', null]],
  ['the same text in other cases', ['zei', 'ZEI', 'ZeIsT', 'bos', 'BOS']],
  ['a text that starts anew', ['bos', 'ospa', 'r', 'rug', 'ug,']],
  ['the empty text and none', ['', 'z', null, 'z', '']],
];

describe.each(sequences)('%s', (_name, texts) => {
  test('each text finds what a search over every route finds, in the same order', () => {
    const results = new CatalogueResults(true);
    results.setSource(index, allIds);
    for (const text of texts) {
      // Going from 'zei' to 'zeis' looks only at the ids just found; going back from 'zeist' to
      // 'zei' starts again from all ids, because the new text does not hold the old one.
      results.setSearch(text);
      const expected = selectFromIndex(index, allIds, text).map((t) => t._id);
      expect([text, results.selected.get().map((t) => t._id)]).toEqual([text, expected]);
      expect(results.count.get()).toBe(expected.length);
      expect(results.list.get().map((item) => item.id)).toEqual(expected);
    }
  });
});

test('new ids from the database are searched in full, also while typing on', () => {
  const results = new CatalogueResults(true);
  results.setSource(index, [1, 2]);
  results.setSearch('zei');
  expect(results.selected.get().map((t) => t._id)).toEqual([1, 2]);
  // The text is still 'zei', so this selects again over the new ids before 'zeis' narrows that
  // result. The expected 4, 1, 2 is the order given here, not id order.
  results.setSource(index, [4, 1, 2, 3]);
  results.setSearch('zeis');
  expect(results.selected.get().map((t) => t._id)).toEqual([4, 1, 2]);
});

test('an unchanged result is the array handed out before, and tells no one', () => {
  const results = new CatalogueResults(true);
  results.setSource(index, allIds);
  results.setSearch('zei');
  const before = results.selected.get();
  const told = jest.fn();
  results.selected.subscribe(told);
  results.list.subscribe(told);
  // 'ZEI' is another string than 'zei', so a selection does run; it finds the same Track objects
  // in the same order and returns before either LiveValue is set.
  results.setSearch('ZEI');
  results.setSearch('zeI');
  expect(results.selected.get()).toBe(before);
  expect(told).not.toHaveBeenCalled();
});
