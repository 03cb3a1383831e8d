import type { StoreReview } from '../../src/platform/storeReview/types';

const counters = { requested: 0 };

export const storeReview: StoreReview = {
  requestReview: async () => {
    counters.requested += 1;
  },
};

export const storeReviewFake = {
  /** How often the app asked for the prompt. */
  requested: () => counters.requested,
};

export function reset(): void {
  counters.requested = 0;
}
