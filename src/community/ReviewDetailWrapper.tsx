/*
 * Turns the `post` route parameter into a loaded review: `useDetailRecord` runs the loader and
 * reports a state, which picks the loading screen, the missing notice or the review.
 */
import React, { useCallback } from 'react';

import { useStorage } from '../core/storage';
import type { PostRecord } from '../core/types';
import { LoadingScreen } from '../ui/LoadingScreen';
import * as api from './api';
import type { DetailId } from './detailId';
import { DetailMissing } from './DetailMissing';
import { ReviewViewScreen } from './ReviewViewScreen';
import { useDetailRecord } from './useDetailRecord';

type Props = { route: { params?: { post?: unknown } } };

/** Opens a review by its id (links, push messages, notifications): loads it, then shows it. */
export function ReviewDetailWrapper({ route }: Props) {
  const [token] = useStorage('token', '');
  // Keeps its identity until the token changes, so a plain redraw hands the hook the same loader.
  const load = useCallback((id: DetailId) => api.singlePost(token, id), [token]);
  const state = useDetailRecord<PostRecord>(route.params?.post, load, 'post', 'post');
  if (state.kind === 'loading') return <LoadingScreen />;
  if (state.kind === 'missing') return <DetailMissing what="recensie" offline={state.offline} />;
  // The key forces a fresh mount for another review, because the screen copies `post` into state
  // only on mounting.
  return <ReviewViewScreen key={state.record.id} post={state.record} />;
}
