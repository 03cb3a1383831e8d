import { push } from '../platform/push';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { log } from '../platform/log';

/**
 * The shared end of every sign-in, registration, link and profile or password save: the account,
 * then its token. The token also names the user's push topic: the topic of a replaced token is left,
 * and the new one followed while push messages are wanted. Push failures are only logged.
 */
export function storeSignIn(user: UserRecord, key: string): void {
  const previous = storage.get('token', '');
  storage.set('user', user);
  storage.set('token', key);
  if (typeof previous === 'string' && previous !== '' && previous !== key) {
    // The service's error may name the topic, which is the token: only the fact is logged.
    push.unsubscribeFromTopic(previous).catch(() => log.log('Leaving the previous push topic failed'));
  }
  if (storage.get('receiveNotifications', true) === true) {
    push.subscribeToTopic(key).catch(() => log.log('Subscribing to the push topic failed'));
  }
}
