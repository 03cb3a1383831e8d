import React, { useCallback, useMemo } from 'react';

import { useStorage } from '../core/storage';
import type { RecordingRecord } from '../core/types';
import { LoadingScreen } from '../ui/LoadingScreen';
import { altitudeStats } from './altitudeStats';
import * as api from './api';
import type { DetailId } from './detailId';
import { DetailMissing } from './DetailMissing';
import { RecordingDetailScreen } from './RecordingDetailScreen';
import { useDetailRecord } from './useDetailRecord';

type Props = { route: { params?: { recording?: unknown } } };

/** Opens a walk by its id (links, push messages, notifications, the cards): loads it, then shows it. */
export function RecordingDetailWrapper({ route }: Props) {
  const [token] = useStorage('token', '');
  const load = useCallback((id: DetailId) => api.showRecording(token, id), [token]);
  const state = useDetailRecord<RecordingRecord>(route.params?.recording, load, 'recording', 'recording');
  const record = state.kind === 'shown' ? state.record : undefined;
  const stats = useMemo(() => (record ? altitudeStats(record.coordinates) : undefined), [record]);

  if (state.kind === 'loading') return <LoadingScreen />;
  if (state.kind === 'missing') return <DetailMissing what="wandeling" offline={state.offline} />;
  // Keyed by the walk: another walk in the same place starts a fresh screen.
  return <RecordingDetailScreen key={state.record.id} passedRecording={state.record} altitudeStats={stats} />;
}
