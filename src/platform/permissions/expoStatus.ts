import type { PermissionStatus } from './types';

/** An Expo permission answer in the permission service's terms ("denied" = may still be asked). */
export function fromExpoPermission(response: {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain: boolean;
}): PermissionStatus {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'undetermined') return 'denied';
  return response.canAskAgain ? 'denied' : 'blocked';
}
