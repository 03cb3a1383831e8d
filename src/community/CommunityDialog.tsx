import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../ui/a11y';
import { rememberFocus } from '../ui/inert';
import { themeConfig } from '../ui/themeConfig';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Doubles as the accessible name of the dialog box, so it has to make sense when read without
   * the text.
   */
  title: string;
  text: string;
  /** What lies between the text and the buttons (a reason input). */
  children?: ReactNode;
  /**
   * Both the visible text and the accessible name; while `busy` the spinner replaces the text and
   * the name stays.
   */
  confirmLabel: string;
  /**
   * Closing after a success is the caller's job, as a press here leaves `visible` untouched.
   */
  onConfirm: () => void;
  /** The confirm button shows a spinner and takes no press. */
  busy?: boolean;
  /**
   * Goes on the box itself; the modal and the backdrop derive theirs from it, so `x` also gives
   * `x-modal` and `x-backdrop`.
   */
  testID?: string;
};

/**
 * The cards' dialogs: a white box fading in over the screen, which stays as it is around it (a
 * transparent backdrop). "Annuleren", the system back action and a tap anywhere outside the input and
 * buttons close it. The modal itself is the dialog, named by the title.
 */
export function CommunityDialog({
  visible,
  onClose,
  title,
  text,
  children,
  confirmLabel,
  onConfirm,
  busy,
  testID,
}: Props) {
  // The control that had the focus when the dialog opened gets it back once the dialog is gone.
  const [shown, setShown] = useState(false);
  const [giveBack, setGiveBack] = useState<(() => void) | null>(null);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setGiveBack(() => rememberFocus());
  }
  const dismissed = () => {
    giveBack?.();
    setGiveBack(null);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={dismissed}
      aria-label={title}
      testID={testID ? `${testID}-modal` : undefined}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        <Pressable onPress={onClose} accessible={false} style={styles.box} testID={testID}>
          <Text {...headingProps()} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          {children}
          <View style={styles.buttons}>
            <Pressable role="button" aria-label="Annuleren" onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Annuleren</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={confirmLabel}
              aria-disabled={busy === true}
              aria-busy={busy === true}
              onPress={busy ? undefined : onConfirm}
              style={[styles.button, styles.confirm]}
            >
              {busy ? (
                <ActivityIndicator color="#fff" size="small" />
              ) : (
                <Text style={styles.confirmText}>{confirmLabel}</Text>
              )}
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d4d4d4',
    padding: 20,
    gap: 12,
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#111' },
  text: { fontSize: 15, color: '#333', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  cancel: { backgroundColor: '#e5e5e5' },
  cancelText: { color: '#111', fontWeight: '600' },
  confirm: { backgroundColor: themeConfig.primary.accent },
  confirmText: { color: '#fff', fontWeight: 'bold' },
});
