import * as ExpoStoreReview from 'expo-store-review';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(async () => undefined) }));

// The phone implementation over the (auto-mocked) library; the Jest set-up swaps the port itself for a fake.
const { storeReview } = jest.requireActual<typeof import('./index')>('./index');
const lib = ExpoStoreReview as unknown as { isAvailableAsync: jest.Mock; requestReview: jest.Mock };

test('the prompt is asked for only where the platform offers one', async () => {
  lib.isAvailableAsync.mockResolvedValueOnce(false);
  await storeReview.requestReview();
  expect(lib.requestReview).not.toHaveBeenCalled();
  lib.isAvailableAsync.mockResolvedValueOnce(true);
  await storeReview.requestReview();
  expect(lib.requestReview).toHaveBeenCalledTimes(1);
});
