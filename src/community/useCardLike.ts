import { useCallback, useState } from 'react';

import { log } from '../platform/log';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn, type LikeRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import * as api from './api';
import { callServer } from './callServer';
import { countOf, isLikedBy } from './cardText';
import { likesNeedSignIn } from './communityToasts';

export type LikeState = { liked: boolean; count: number };

type Likeable = { id: number; likes?: LikeRecord[] | null; likes_count?: number | string | null };

export type CardLikeOptions = {
  modelType: 'Post' | 'Recording' | 'Comment';
  item: Likeable;
  /**
   * Who may like: "token" asks for a stored token (the walk card's "Niet ingelogd"); "user" asks for
   * a stored user (the likes toast) and then quietly needs a token.
   */
  guard: 'token' | 'user';
  /** After an accepted like (the hosts' reloads); awaited when it returns a promise. */
  onAccepted?: () => unknown;
};

/** The liked mark and count of an item as the signed-in user sees it. */
export function likeStateOf(item: Likeable, userId: unknown): LikeState {
  return { liked: isLikedBy(item.likes, userId), count: countOf(item.likes_count) };
}

const flip = (s: LikeState): LikeState => ({ liked: !s.liked, count: s.count + (s.liked ? -1 : 1) });

/**
 * An optimistic like: the mark and count change at once, the request follows, and a like the server
 * did not take (no reply, HTTP 401/403, a refusal) is turned back. Presses are not serialised: each
 * sends its own request, and each failure turns back its own press.
 */
export function useCardLike({ modelType, item, guard, onAccepted }: CardLikeOptions) {
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const toasts = useMyToasts();
  const userId = isSignedIn(user) ? user.id : undefined;
  const [state, setState] = useState<LikeState>(() => likeStateOf(item, userId));
  // Feed lists reuse a card for other items as they scroll: another item starts from its own mark.
  const [shownId, setShownId] = useState(item.id);
  if (shownId !== item.id) {
    setShownId(item.id);
    setState(likeStateOf(item, userId));
  }

  const press = useCallback(async () => {
    if (isOffline) {
      toasts.noInternet();
      return;
    }
    if (guard === 'token') {
      if (!token) {
        toasts.notLoggedIn();
        return;
      }
    } else {
      if (!isSignedIn(user)) {
        likesNeedSignIn();
        return;
      }
      if (!token) return;
    }
    setState(flip);
    const result = await callServer('A like', token, (t) => api.like(t, { model_type: modelType, model_id: item.id }), {
      quiet: true,
    });
    if (result.kind !== 'accepted') {
      // The server did not take this press: its flip goes back.
      setState(flip);
      return;
    }
    try {
      await onAccepted?.();
    } catch (e) {
      log.log('Reloading after a like failed', e);
    }
  }, [isOffline, guard, token, user, toasts, modelType, item.id, onAccepted]);

  /** Sets mark and count again from a record (a screen that comes into view again). */
  const reset = useCallback((from: Likeable) => setState(likeStateOf(from, userId)), [userId]);

  return { ...state, press, reset };
}
