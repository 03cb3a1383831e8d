/*
 * Draws the toast types that are a plain card with a title and lines of text. The container hands
 * each renderer the toast's data and a hide function already bound to that toast's id, which goes
 * straight to the card's close handler. Data values are untyped, so they pass through textOf
 * before they are drawn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AlertIcon, SuccessIcon } from '../../core/icons';
import { textOf, ToastCard, ToastMessage, type ToastRendererProps } from '../../core/toasts/ToastCard';

/** "default": title and message. */
export function DefaultToast({ data, hide }: ToastRendererProps) {
  return (
    <ToastCard title={textOf(data.title)} onClose={hide}>
      <ToastMessage text={textOf(data.message)} />
    </ToastCard>
  );
}

/** "with_close_button": a success message. */
export function WithCloseButtonToast({ data, hide }: ToastRendererProps) {
  return (
    <ToastCard title={textOf(data.title)} icon={<SuccessIcon size={40} color="#22c55e" />} onClose={hide}>
      <ToastMessage text={textOf(data.message)} />
    </ToastCard>
  );
}

/** "error_with_close_button": a failure, with the light grey border. */
export function ErrorWithCloseButtonToast({ data, hide }: ToastRendererProps) {
  // The icon and border are looks only. The alert role for this type is set in ToastsContainer
  // through ERROR_TYPES, so another failure type needs an entry there as well.
  return (
    <ToastCard
      title={textOf(data.title)}
      icon={<AlertIcon size={40} color="#F65053" />}
      onClose={hide}
      style={styles.errorBorder}
    >
      <ToastMessage text={textOf(data.message)} />
    </ToastCard>
  );
}

/** "detour": title, then the reason and the period each on its own line. */
export function DetourToast({ data, hide }: ToastRendererProps) {
  return (
    <ToastCard title={textOf(data.title)} onClose={hide}>
      <ToastMessage text={textOf(data.reason)} />
      <ToastMessage text={textOf(data.period)} />
    </ToastCard>
  );
}

const styles = StyleSheet.create({
  errorBorder: { borderColor: '#e5e7eb' },
});
