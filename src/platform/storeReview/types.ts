export type StoreReview = {
  /** Asks the platform for its in-app review prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
};
