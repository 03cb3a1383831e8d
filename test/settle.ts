import { act } from '@testing-library/react-native';

/**
 * Lets what the screens started finish inside act(): database queries, the tab views' and lists'
 * short timers, layout. Await it after a render and after an interaction that loads something.
 */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
