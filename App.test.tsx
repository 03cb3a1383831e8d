import { render, screen, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import App, { queryClient } from './App';
import { setFetch } from './src/core/gateway';
import { RouteDetectionContext } from './src/core/RouteDetectionContext';

const { facebookSdkFake } = jest.requireMock('./src/platform/facebookSdk') as {
  facebookSdkFake: { calls: () => string[]; appId: () => string | null };
};

// The app's own query client retries a failed query after 1 s and 2 s and keeps each query for five
// minutes after its screen is gone: here it does neither, so the worker ends with the tests.
// No server here: every call fails at once, as offline, instead of waiting out its time limit
// after the test has ended.
beforeAll(() => {
  queryClient.setDefaultOptions({ queries: { retry: false, gcTime: Infinity } });
  setFetch(() => Promise.reject(new TypeError('Network request failed')));
});
afterAll(() => {
  queryClient.clear();
  setFetch(undefined);
});

test('the app starts at the bottom tabs and sets up the Facebook SDK once', async () => {
  render(<App />);
  // The whole app loads here, every stack screen included: on a busy machine that takes more than a second.
  expect(await screen.findByText('Opnemen', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('Profiel')).toBeTruthy();
  expect(facebookSdkFake.calls()).toEqual(['setAppId', 'setAdvertiserTrackingEnabled', 'initialize']);
});

test("the app ships and loads the change-request labels' font under its family name", async () => {
  render(<App />);
  await waitFor(() => expect(isLoaded('JosefinSans-Regular')).toBe(true));
});

test('outside the app there is no route-detection value', () => {
  function Reader() {
    return <Text>{useContext(RouteDetectionContext) === undefined ? 'geen' : 'wel'}</Text>;
  }
  render(<Reader />);
  expect(screen.getByText('geen')).toBeTruthy();
});
