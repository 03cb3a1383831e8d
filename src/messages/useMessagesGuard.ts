import { useStorage } from '../core/storage';
import { isSignedIn } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';

/**
 * What the three tabs of the messages screen need: the stored token, and whether they may show their
 * list (online, with a stored user and a token); otherwise they show only the guard card.
 */
export function useMessagesGuard(): { token: string; isOffline: boolean; shown: boolean } {
  const { isOffline } = useIsOffline();
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  return { token, isOffline, shown: !isOffline && isSignedIn(user) && token !== '' };
}
