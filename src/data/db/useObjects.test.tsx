/*
 * Tests the live query hooks and the database provider through rendered components. Two small
 * components show query results as text; the first test writes to the store and reads that text
 * back, with waitFor because results arrive asynchronously. That test hands its own database to
 * the provider, while the last one lets the provider open the shared one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DatabaseProvider, useDatabase } from './DatabaseProvider';
import type { ObjectStore } from './ObjectStore';
import { getAppDatabase } from './openDatabase';
import { openTestDatabase } from '../../../test/openTestDatabase';
import { useObject, useObjects } from './useObjects';

/**
 * The default bt of 1 makes a row match the query in Benches unless a test passes another value.
 */
const benchRow = (id: number, bt: number | null = 1) => ({
  _id: id,
  latitude: 52,
  longitude: 5,
  active: true,
  bt,
  ru: null,
  c: null,
  r: null,
  title: null,
  area: null,
});

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  await db.close();
});

function Benches({ onRender }: { onRender: () => void }) {
  onRender();
  const benches = useObjects('Bench', 'bt = $0', [1]);
  return <Text testID="benches">{benches.map((b) => b._id).join(',')}</Text>;
}

function OneBench({ id }: { id: number }) {
  const bench = useObject('Bench', id);
  return <Text testID="one">{bench ? `bt ${bench.bt}` : 'geen'}</Text>;
}

test('live results follow committed writes of their own type only', async () => {
  const renders = jest.fn();
  render(
    <DatabaseProvider database={db}>
      <Benches onRender={renders} />
      <OneBench id={2} />
    </DatabaseProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('one').props.children).toBe('geen'));

  // Benches 1 and 2 get bt 1 and bench 3 gets 5, so the query for bt 1 lists 1,2.
  await act(() => db.write((tx) => [1, 2, 3].forEach((id) => tx.upsert('Bench', benchRow(id, id === 3 ? 5 : 1)))));
  await waitFor(() => expect(screen.getByTestId('benches').props.children).toBe('1,2'));
  expect(screen.getByTestId('one').props.children).toBe('bt 1');

  const before = renders.mock.calls.length;
  await act(() => db.write((tx) => tx.upsert('Toilet', { _id: 1, latitude: 1, longitude: 1, active: true })));
  // Held open by hand, so the render count is compared while bench 4 is written but not yet
  // committed.
  const pending = db.beginWrite();
  pending.upsert('Bench', benchRow(4));
  // Flushes pending React work, giving an unwanted re-run the chance to show up in the count.
  await act(async () => undefined);
  expect(renders.mock.calls.length).toBe(before); // other type, uncommitted write: no re-run

  await act(() => pending.commit());
  await waitFor(() => expect(screen.getByTestId('benches').props.children).toBe('1,2,4'));
  // Gives only the key and the changed field of an existing row. With bt 7, bench 2 leaves the
  // list but is still found by id.
  await act(() => db.write((tx) => tx.upsert('Bench', { _id: 2, bt: 7 })));
  await waitFor(() => expect(screen.getByTestId('one').props.children).toBe('bt 7'));
  expect(screen.getByTestId('benches').props.children).toBe('1,4');
});

test('useDatabase outside a provider says what is missing', () => {
  function Lost() {
    useDatabase();
    return null;
  }
  // React logs render errors to the console; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lost />)).toThrow('useDatabase needs a DatabaseProvider');
});

test('the provider opens the app database once and keeps it open after unmount', async () => {
  function Count() {
    const tracks = useObjects('Track');
    return <Text testID="count">{`n=${tracks.length}`}</Text>;
  }
  const first = render(
    <DatabaseProvider fallback={<Text>laden</Text>}>
      <Count />
    </DatabaseProvider>,
  );
  expect(screen.getByText('laden')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('count').props.children).toBe('n=0'));
  first.unmount();
  const shared = await getAppDatabase();
  // The number is schemaVersion from databaseConfig, so raising it there means changing it here.
  expect(await shared.storedVersion()).toBe(109); // still usable
  expect(await getAppDatabase()).toBe(shared);
});
