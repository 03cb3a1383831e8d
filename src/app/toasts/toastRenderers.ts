import type { ComponentType } from 'react';

import { AdvertisementToast } from './AdvertisementToast';
import { DefaultToast, DetourToast, ErrorWithCloseButtonToast, WithCloseButtonToast } from './cardToasts';
import { DeleteRecordingToast } from '../../map/DeleteRecordingToast';
import { NoLocationPermissionToast } from './NoLocationPermissionToast';
import { NotificationWithActionToast } from './NotificationWithActionToast';
import type { ToastRendererProps } from '../../core/toasts/ToastCard';
import type { ToastType } from '../../ui/toastApi';
import { ToTrackToast } from '../../route/ToTrackToast';

/** The renderer of each toast type. */
export const toastRenderers: Record<ToastType, ComponentType<ToastRendererProps>> = {
  default: DefaultToast,
  notification_with_action: NotificationWithActionToast,
  deleteRecording: DeleteRecordingToast,
  with_close_button: WithCloseButtonToast,
  detour: DetourToast,
  advertisement: AdvertisementToast,
  to_track: ToTrackToast,
  error_with_close_button: ErrorWithCloseButtonToast,
  no_location_permission: NoLocationPermissionToast,
};
