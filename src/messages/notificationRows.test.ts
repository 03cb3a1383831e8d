/*
 * Passes notification records through readNotification and hands the result to
 * notificationDestination, so reading `data` and choosing a screen are checked as one chain. The
 * link rules of deepLinks are not mocked here, so they decide which ids open a screen. Unread
 * state is checked separately, as it depends on `read_at` alone.
 */
import { isUnreadNotification, notificationDestination, readNotification } from './notificationRows';

const payload = (data: Record<string, unknown>) => ({ notification: { title: 'Titel', body: 'Tekst' }, data });

describe('a row reads its data as JSON text or as an object, with the same result', () => {
  test.each([
    ['picture', { screen: 'picture', picture: 12 }, { name: 'PictureDetailWrapper', params: { picture: 12 } }],
    [
      'recording',
      { screen: 'recording', recording: '8' },
      { name: 'RecordingDetailWrapper', params: { recording: '8' } },
    ],
    ['post', { screen: 'post', post: 3 }, { name: 'ReviewDetailWrapper', params: { post: 3 } }],
    ['post as text', { screen: 'post', post: '3' }, { name: 'ReviewDetailWrapper', params: { post: '3' } }],
    ['messages', { screen: 'messages' }, { name: 'MessagesScreen' }],
    ['another screen', { screen: 'profile' }, null],
    ['no screen', {}, null],
    // Ids pass the link rule: digits only, so nothing else reaches a detail screen's server call.
    ['a path in the id', { screen: 'picture', picture: '12/../../admin' }, null],
    ['a negative id', { screen: 'post', post: -3 }, null],
    ['a fractional id', { screen: 'recording', recording: 1.5 }, null],
    ['a missing id', { screen: 'picture' }, null],
    ['an object as id', { screen: 'picture', picture: { id: 1 } }, null],
  ])('%s', (_name, data, destination) => {
    // Both forms must keep the id's type: pushData turns 12 into '12' for the link rule, then the
    // number held in `ids` is put back. The text '8' has no entry in `ids` and stays text.
    for (const form of [payload(data), JSON.stringify(payload(data))]) {
      const content = readNotification({ id: 'a', read_at: null, data: form });
      expect(content).toMatchObject({ title: 'Titel', body: 'Tekst' });
      expect(notificationDestination(content)).toEqual(destination);
    }
  });
});

// '{not json' fails in JSON.parse; the object lacks `notification`, and the last value is valid
// JSON that parses to a plain string, so isObject refuses it.
test.each([['{not json'], [null], [42], [{ data: { screen: 'messages' } }], [JSON.stringify('text')]])(
  'unreadable data %p gives no content and opens nothing',
  (data) => {
    const content = readNotification({ id: 'a', data });
    expect(content).toBeNull();
    expect(notificationDestination(content)).toBeNull();
  },
);

test('only read_at null is unread; a missing read_at is read', () => {
  expect([null, '2025-06-01T12:00:00Z', undefined].map((read_at) => isUnreadNotification({ id: 1, read_at }))).toEqual([
    true,
    false,
    false,
  ]);
});
