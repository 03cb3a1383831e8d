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

/**
 * Waits in small steps inside act() until `check` passes (it throws until then), at most `ms`;
 * returns what it returned.
 */
export async function until<T>(check: () => T, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await settle(20);
    }
  }
}
