/*
 * Runs the selection hook against a test store filled with four routes before each test. The
 * condition changes through a rerender and the data through writes to the same store, so both ways
 * in which the hook asks again are covered. The wrapper reads the store when it renders, which is
 * after the setup has assigned it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { searchCondition, type Condition } from './catalogueFilters';
import { useLiveSelection } from './useLiveSelection';

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestStore();
  await storeTracks(db, [
    makeTrack(30, { name: 'Cpad' }),
    makeTrack(10, { name: 'Apad' }),
    makeTrack(20, { name: 'Bweg' }),
    makeTrack(40, { name: 'Dpad', personal_route: true }),
  ]);
});

/**
 * The fourth route, 40, matches "pad" by name but is personal, so this base set keeps it out of
 * the results below.
 */
const base: Condition = { text: 'personal_route = $0', args: [false] };
const wrapper = ({ children }: { children: ReactNode }) => (
  <DatabaseProvider database={db}>{children}</DatabaseProvider>
);

test('the ids come back in the order the objects do', async () => {
  const where = searchCondition('pad');
  const ids = await db.ids('Track', where.text, where.args);
  const objects = await db.objects('Track', where.text, where.args);
  expect(ids).toEqual(objects.map((t) => t._id));
  // A condition that nothing meets gives an empty list and does not fail.
  expect(await db.ids('Track', '0 = 1')).toEqual([]);
});

test('the selection is the base set under the condition, and follows writes', async () => {
  const { result, rerender } = renderHook(({ c }: { c: Condition }) => useLiveSelection(base, c), {
    wrapper,
    initialProps: { c: searchCondition('pad') },
  });
  // The routes were stored as 30, 10, 20, 40, so this order is not the order of writing.
  await waitFor(() => expect(result.current.map((t) => t._id)).toEqual([10, 30]));
  rerender({ c: searchCondition('weg') });
  await waitFor(() => expect(result.current.map((t) => t._id)).toEqual([20]));
  await act(async () => storeTracks(db, [makeTrack(5, { name: 'Nieuwe weg' })]));
  // By name "Bweg" would come before "Nieuwe weg"; 5 ahead of 20 shows that the ids decide.
  await waitFor(() => expect(result.current.map((t) => t._id)).toEqual([5, 20]));
  // the selection holds the stored objects themselves, changed ones included
  await act(async () => storeTracks(db, [makeTrack(20, { name: 'Bweg hernoemd' })]));
  await waitFor(() => expect(result.current.find((t) => t._id === 20)?.name).toBe('Bweg hernoemd'));
});
