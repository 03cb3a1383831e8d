/*
 * Checks the phone share port against a mocked react-native-share: which options reach open, and
 * how its answer becomes an outcome. Each answer is queued just before the call that uses it.
 */
import RNShare from 'react-native-share';

// The phone implementation over the library's (mocked) module; the Jest set-up swaps the port itself for a fake.
const { share } = jest.requireActual<typeof import('./index')>('./index');
const open = (RNShare as unknown as { open: jest.Mock }).open;

// Clears the recorded calls, so an expectation on open cannot be met by a call from an earlier
// test.
afterEach(() => jest.clearAllMocks());

test('a link goes with its title, message and subject; a dismissed sheet is no failure', async () => {
  open.mockResolvedValueOnce({ success: true, message: '' });
  const opts = { url: 'https://example.test/losse-routes/abc', title: 'Abc', message: 'Abc', subject: 'Abc' };
  expect(await share.shareUrl(opts)).toBe('shared');
  expect(open).toHaveBeenCalledWith({ ...opts, failOnCancel: false });
  open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
  expect(await share.shareUrl(opts)).toBe('dismissed');
});

test('a picture goes as its data URL with its media type and subject', async () => {
  open.mockResolvedValueOnce({ success: true, message: '' });
  // No title or message is given, so objectContaining checks just the three fields that matter
  // here.
  await share.shareImage({ dataUrl: 'data:image/jpeg;base64,/9j/', subject: 'Mijn wandeling' });
  expect(open).toHaveBeenCalledWith(
    expect.objectContaining({ url: 'data:image/jpeg;base64,/9j/', type: 'image/jpeg', subject: 'Mijn wandeling' }),
  );
});
