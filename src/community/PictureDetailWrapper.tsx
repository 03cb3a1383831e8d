/*
 * Turns a route parameter into a record through `useDetailRecord` and picks the loading, missing
 * or detail view from the resulting state.
 */
import React, { useCallback } from 'react';

import { useStorage } from '../core/storage';
import type { PictureRecord } from '../core/types';
import { LoadingScreen } from '../ui/LoadingScreen';
import * as api from './api';
import type { DetailId } from './detailId';
import { DetailMissing } from './DetailMissing';
import { PictureDetailScreen } from './PictureDetailScreen';
import { useDetailRecord } from './useDetailRecord';

type Props = { route: { params?: { picture?: unknown } } };

/** Opens a picture by its id (links, push messages, notifications): loads it, then shows it. */
export function PictureDetailWrapper({ route }: Props) {
  const [token] = useStorage('token', '');
  // Changes only with the token, so the hook gets the same loader across ordinary renders.
  const load = useCallback((id: DetailId) => api.singlePicture(token, id), [token]);
  const state = useDetailRecord<PictureRecord>(route.params?.picture, load, 'picture', 'picture');
  if (state.kind === 'loading') return <LoadingScreen />;
  if (state.kind === 'missing') return <DetailMissing what="foto" offline={state.offline} />;
  // The detail screen reads its record only when it mounts; the key makes it mount anew for
  // another picture.
  return <PictureDetailScreen key={state.record.id} picture={state.record} />;
}
