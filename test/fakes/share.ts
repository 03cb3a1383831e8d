import type { Share, ShareOutcome } from '../../src/platform/share/types';

type Shared =
  ({ kind: 'url' } & Parameters<Share['shareUrl']>[0]) | ({ kind: 'image' } & Parameters<Share['shareImage']>[0]);

const state = { outcome: 'shared' as ShareOutcome, error: null as Error | null };
/** Everything the app handed to the share sheet, in order. */
export const shared: Shared[] = [];

async function answer(entry: Shared): Promise<ShareOutcome> {
  shared.push(entry);
  if (state.error) throw state.error;
  return state.outcome;
}

export const share: Share = {
  shareUrl: (opts) => answer({ kind: 'url', ...opts }),
  shareImage: (opts) => answer({ kind: 'image', ...opts }),
};

export const shareFake = {
  /** How the next shares end (default "shared"). */
  setOutcome: (outcome: ShareOutcome) => void (state.outcome = outcome),
  /** The share sheet fails to open. */
  setError: (error: Error | null) => void (state.error = error),
};

export function reset(): void {
  shared.length = 0;
  state.outcome = 'shared';
  state.error = null;
}
