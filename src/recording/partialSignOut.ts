import { push } from '../platform/push';
import { storage } from '../shell/storage';

/**
 * The sign-out of the walk upload and edit on HTTP 401 or 403: `user` emptied, the push topic named by
 * the token left (a failure only logged), `token` emptied. Counters and provider sign-ins stay.
 */
export function partialSignOut(): void {
  const token = storage.get('token', '');
  storage.set('user', {});
  if (typeof token === 'string' && token !== '') {
    // The topic is the token itself: the log line never names it.
    push.unsubscribeFromTopic(token).catch(() => console.log('Leaving the push topic failed'));
  }
  storage.set('token', '');
}
