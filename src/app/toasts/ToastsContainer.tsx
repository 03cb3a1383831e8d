import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOut, SlideInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastRenderers } from './toastRenderers';
import { liveRegionProps, staysReachableProps } from '../../ui/a11y';
import { registerToastImpl, type ToastApi, type ToastOptions, type ToastPlacement } from '../../ui/toastApi';

type OpenToast = {
  id: string;
  type: ToastOptions['type'];
  placement: ToastPlacement;
  data: Record<string, unknown>;
};

let nextId = 1;

/**
 * The toast overlay: draws `children` and, above them, every open toast with the renderer of its type.
 * Toasts stack at their placement in the order they were shown.
 */
export function ToastsContainer({ children }: { children: React.ReactNode }) {
  const [toasts, setToasts] = useState<OpenToast[]>([]);
  // Kept beside the state so `isOpen` answers right after `show`, before the next render.
  const open = useRef(new Set<string>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const hide = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    if (!open.current.delete(id)) return;
    setToasts((list) => list.filter((t) => t.id !== id));
  }, []);

  const api = useMemo<ToastApi>(
    () => ({
      show(_text, options) {
        // The text argument is never shown: renderers draw `data` and their own fixed texts.
        const id = `toast-${nextId++}`;
        open.current.add(id);
        const toast: OpenToast = {
          id,
          type: options.type,
          placement: options.placement ?? 'top',
          data: options.data ?? {},
        };
        setToasts((list) => [...list, toast]);
        const duration = options.duration ?? 5000;
        if (Number.isFinite(duration) && duration > 0) {
          timers.current.set(
            id,
            setTimeout(() => hide(id), duration),
          );
        }
        return id;
      },
      hideAll() {
        timers.current.forEach((t) => clearTimeout(t));
        timers.current.clear();
        open.current.clear();
        setToasts([]);
      },
      isOpen(id) {
        return open.current.has(id);
      },
    }),
    [hide],
  );

  useEffect(() => {
    registerToastImpl(api);
    const pending = timers.current;
    return () => {
      registerToastImpl(null);
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
    };
  }, [api]);

  const insets = useSafeAreaInsets();
  const top = toasts.filter((t) => t.placement === 'top');
  const center = toasts.filter((t) => t.placement === 'center');

  return (
    <View style={styles.root}>
      {children}
      {/* Each stack is a polite live region, so a toast is read out when it shows; an open sheet leaves
          the overlay in reach. */}
      <View style={styles.overlay} pointerEvents="box-none" {...staysReachableProps()}>
        <View style={[styles.centerStack]} pointerEvents="box-none" {...liveRegionProps()}>
          {center.map((t) => (
            <ToastSlot key={t.id} toast={t} hide={hide} />
          ))}
        </View>
        <View style={[styles.topStack, { top: insets.top + 10 }]} pointerEvents="box-none" {...liveRegionProps()}>
          {top.map((t) => (
            <ToastSlot key={t.id} toast={t} hide={hide} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The toast types that report a failure: alerts, read out at once. */
const ERROR_TYPES: ReadonlySet<ToastOptions['type']> = new Set(['error_with_close_button']);

/** What a screen reader says for a toast: its title and message. */
export function toastAnnouncement(data: Record<string, unknown>): string {
  return [data.title, data.message].filter((t) => typeof t === 'string' && t !== '').join('. ');
}

function ToastSlot({ toast, hide }: { toast: OpenToast; hide: (id: string) => void }) {
  const Renderer = toastRenderers[toast.type];
  const close = useCallback(() => hide(toast.id), [hide, toast.id]);
  // VoiceOver has no live regions: the toast is announced when it shows.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const text = toastAnnouncement(toast.data);
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [toast.data]);
  if (!Renderer) return null;
  return (
    <Animated.View
      entering={toast.placement === 'top' ? SlideInUp.duration(250) : FadeInUp.duration(250)}
      exiting={FadeOut.duration(150)}
      style={styles.slot}
      pointerEvents="box-none"
      testID={`toast-${toast.type}`}
      role={ERROR_TYPES.has(toast.type) ? 'alert' : undefined}
    >
      <Renderer data={toast.data} hide={close} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  topStack: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 8 },
  centerStack: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  slot: { width: '100%', alignItems: 'center' },
});
