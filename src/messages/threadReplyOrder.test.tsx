/*
 * Renders the thread screen with server replies timed by hand, to check that a sent answer
 * survives an older fetch that lands after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute } from '../../test/renderRoute';
import { signInAs } from '../../test/messagesHarness';
import { settle } from '../../test/settle';
import * as api from './api';
import { MessageDetailScreen } from './MessageDetailScreen';

jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  fetchMessage: jest.fn(),
  addComment: jest.fn(),
  markMessageRead: jest.fn(async () => 0),
}));

test('the opening fetch landing after a sent answer does not wipe the answer', async () => {
  signInAs(1);
  // Also serves as the late reply: its `comments` is empty, so taking it over whole would remove
  // the answer.
  const passed = { id: 2, message: 'Route klopt niet', comments_count: 0, comments: [] };
  // Receives the resolver of the pending fetchMessage promise, which keeps the fetch open until
  // the test calls it.
  let answerFetch!: (m: unknown) => void;
  (api.fetchMessage as jest.Mock).mockImplementation(() => new Promise((res) => (answerFetch = res)));
  (api.addComment as jest.Mock).mockImplementation(async (_t: string, _id: number, text: string) => ({
    ...passed,
    comments_count: 1,
    comments: [{ id: 9, text, user_id: 1, user: { id: 1, name: 'Wandelaar' } }],
  }));
  await renderRoute('MessageDetailScreen', MessageDetailScreen, { params: { message: passed } });
  fireEvent.changeText(screen.getByLabelText('Je reactie'), 'Dank jullie!');
  fireEvent.press(screen.getByRole('button', { name: 'Verstuur reactie' }));
  await settle();
  // The answer must be visible before the late reply lands, or the last check would prove nothing
  // about the order.
  expect(screen.getByText('Dank jullie!')).toBeTruthy();
  // The slow opening fetch (sent before the answer) lands last.
  await act(async () => answerFetch(passed));
  await settle();
  expect(screen.queryByText('Dank jullie!')).toBeTruthy();
});
