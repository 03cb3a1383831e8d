/*
 * Shows the number of unread items in a small circle above a pulsing disc, or nothing when no
 * counter is above 0. The counters come from storage hooks, so a write to one of them re-renders
 * the badge, and hiding it also unmounts the pulse and ends its animation.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useStorage } from '../storage';

const HALF_PULSE_MS = 700;

/**
 * Turns a stored value into a number that can be added: "3" gives 3, while undefined or "abc"
 * gives 0.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of the three unread counters, pulsing over the Profile cell while any is above 0. */
export function unreadTotal(news: unknown, comments: unknown, notifications: unknown): number {
  // Converting before adding keeps strings from being joined: "2" and 3 give 5, not "23".
  return count(news) + count(comments) + count(notifications);
}

export function ProfileBadge() {
  const [news] = useStorage('hasUnreadNewsItems', 0);
  const [comments] = useStorage('hasUnreadComments', 0);
  const [notifications] = useStorage('unreadNotificationsCount', 0);
  const visible = count(news) > 0 || count(comments) > 0 || count(notifications) > 0;
  if (!visible) return null;
  return (
    <View style={styles.badge} testID="profile-badge" pointerEvents="none">
      <Pulse />
      <View style={styles.circle}>
        <Text style={styles.text}>{unreadTotal(news, comments, notifications)}</Text>
      </View>
    </View>
  );
}

function Pulse() {
  // Starts at the scale where the sequence ends, so repeats join without a jump.
  const scale = useSharedValue(0.85);
  useEffect(() => {
    const ease = Easing.out(Easing.ease);
    scale.set(
      withRepeat(
        withSequence(
          withTiming(1.25, { duration: HALF_PULSE_MS, easing: ease }),
          withTiming(0.85, { duration: HALF_PULSE_MS, easing: ease }),
        ),
        -1,
      ),
    );
    // The repeat count of -1 never ends by itself, so unmounting has to stop it.
    return () => cancelAnimation(scale);
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return <Animated.View style={[styles.pulse, style]} />;
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -10, right: 8, width: 20, height: 20 },
  pulse: { ...StyleSheet.absoluteFill, borderRadius: 10, backgroundColor: '#4ade80' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#22c55e',
    borderWidth: 2,
    borderColor: '#4ade80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 12 },
});
