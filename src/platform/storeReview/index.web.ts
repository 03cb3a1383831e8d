import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no app store to review in: the prompt is left out.
export const storeReview: StoreReview = {
  requestReview: async () => undefined,
};
