/*
 * Shows one calendar day in a bottom sheet and lets the user enter that day's steps. The parent
 * passes the day and its count as props and opens or closes the sheet through the handle on the
 * ref; the entry form, the typed text and a running save are local state. A save checks the
 * connection, then the token, then sends the count, and on success leaves the form, closes the
 * sheet and calls back. The figure on display comes from the props, so a new count appears once
 * the parent passes it in.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { format, isAfter, startOfDay } from 'date-fns';
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useExpireSession } from '../core/session';
import { CloseIcon } from '../core/icons';
import { isAuthError } from '../core/gateway';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { showErrorBox, useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { BottomSheetTextInput } from '../ui/sheetScrollables';
import { BusyOverlay } from '../ui/BusyOverlay';
import { themeConfig } from '../ui/themeConfig';
import { addSteps } from './api';
import { DAILY_GOAL } from './challengeCalendar';
import { CheckMarkAnimation } from './CheckMarkAnimation';
import { parseDateInput } from './parseDateInput';
import { StepsDisplay } from './StepsDisplay';
import { log } from '../platform/log';

export type DayDetailSheetHandle = {
  /** Opens the sheet; what had the focus (the pressed day) gets it back when the sheet closes. */
  expand(): void;
  close(): void;
};

type Props = {
  /** "dd-MM-yyyy", or null before a day was chosen. */
  day: string | null;
  /**
   * Shown as given and compared with DAILY_GOAL for the check mark. A save does not change it
   * here; the parent has to bring in the new figure, for which callback is the signal.
   */
  steps: number;
  /** Runs after a save the server took. */
  callback: () => void;
  ref?: Ref<DayDetailSheetHandle>;
};

/** The digits of what was typed; "" gives 0. */
export function enteredCount(text: string): number {
  // Separators and signs are dropped, not interpreted: "8.000" gives 8000 and "12,5" gives 125.
  // The result is therefore never negative or NaN.
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

// The sheet's own input keeps the sheet above the phone's keyboard; in the browser it fails on blur
// (it asks react-native-web's TextInput for state it does not keep), and there is no keyboard to avoid.
const StepsInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

/** The sheet of one calendar day: its steps against the goal, and the entry of the day's steps. */
export function ChallengeCalendarDayDetailSheet({ day, steps, callback, ref }: Props) {
  const sheet = useRef<SheetHandle>(null);
  const [entryMode, setEntryMode] = useState(false);
  // Holds digits only, because the input strips everything else on each change before it is stored
  // here.
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet, notLoggedIn } = useMyToasts();
  const toast = useToast();
  const expire = useExpireSession();

  // The shared sheet keeps what is closed inert, takes the focus and gives it back to the day.
  useImperativeHandle(ref, () => ({
    // Reads sheet.current at the moment of the call, so the handle works with whatever is mounted
    // then and does nothing while the ref is still null.
    expand: () => sheet.current?.expand(),
    close: () => sheet.current?.close(),
  }));
  const close = () => sheet.current?.close();

  const save = async () => {
    // Both the save button and the keyboard's done key lead here; once a render has saving set, a
    // second press sends nothing.
    if (saving) return;
    setSaving(true);
    try {
      // Checked before the token, so someone who is offline and signed out gets the message about
      // the connection. The returns inside the try still pass through finally, which takes the
      // busy overlay away again.
      if (isOffline) {
        noInternet();
        return;
      }
      if (!token) {
        notLoggedIn();
        return;
      }
      // The day comes in as "dd-MM-yyyy" and is sent year first: "09-03-2025" becomes
      // "2025-03-09".
      const date = format(parseDateInput(day), 'yyyy-MM-dd');
      await addSteps(token, date, enteredCount(text));
      // Reached only when addSteps did not throw. Leaving entry mode here makes the sheet open on
      // the day's figure next time instead of on the form.
      setEntryMode(false);
      close();
      callback();
    } catch (e) {
      // An expired session is handled by expire alone, without the error box below, which would
      // advise a retry that cannot succeed with this token.
      if (isAuthError(e)) {
        expire();
        return;
      }
      // The form and the typed text are left as they are, so the user can press save again without
      // typing the number anew.
      log.warn('Saving the steps failed:', e);
      showErrorBox(toast, 'Error', 'Je stappen zijn niet opgeslagen. Probeer het opnieuw.', 8000);
    } finally {
      setSaving(false);
    }
  };

  const dayDate = day === null ? null : parseDateInput(day);
  // Compares the day's midnight with the present moment, so today counts as enterable: today 00:00
  // is not after now, tomorrow 00:00 is. Without a chosen day there is no button to enter steps.
  const canEnter = dayDate !== null && !isAfter(startOfDay(dayDate), new Date());

  return (
    <Sheet
      ref={sheet}
      index={-1}
      takesFocus
      label="Stappen van de dag"
      enablePanDownToClose
      backgroundStyle={styles.background}
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.indicator}
    >
      <BottomSheetView>
        <View style={styles.content} testID="day-sheet">
          {steps >= DAILY_GOAL ? (
            <View testID="day-sheet-check" style={styles.check}>
              <CheckMarkAnimation />
            </View>
          ) : null}
          <Pressable
            testID="day-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Sluiten"
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <CloseIcon size={18} color="#fff" />
          </Pressable>
          <View style={styles.body}>
            {day !== null ? <StepsDisplay date={day} goal={DAILY_GOAL} steps={steps} /> : null}
            {entryMode ? (
              <View style={styles.entry}>
                <Text nativeID="steps-input-label" style={styles.label}>
                  Hoeveel stappen heb je gezet?
                </Text>
                <StepsInput
                  testID="steps-input"
                  accessibilityLabel="Hoeveel stappen heb je gezet?"
                  aria-labelledby="steps-input-label"
                  style={styles.input}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="8000"
                  placeholderTextColor="#888"
                  returnKeyType="done"
                  value={text}
                  onChangeText={(t) => setText(t.replace(/[^0-9]/g, ''))}
                  onSubmitEditing={() => {
                    // Puts the keyboard away first, so it does not cover the sheet while the save
                    // runs. The promise is not awaited, as save deals with a failed request
                    // itself.
                    Keyboard.dismiss();
                    void save();
                  }}
                />
                <View style={styles.buttons}>
                  <AccentButtonFrame style={styles.half}>
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => setEntryMode(false)}
                      style={[styles.button, styles.cancel]}
                    >
                      <Text style={styles.buttonText}>Annuleren</Text>
                    </Pressable>
                  </AccentButtonFrame>
                  <AccentButtonFrame style={styles.half}>
                    <Pressable accessibilityRole="button" onPress={() => void save()} style={styles.button}>
                      <Text style={styles.buttonText}>Opslaan</Text>
                    </Pressable>
                  </AccentButtonFrame>
                </View>
              </View>
            ) : canEnter ? (
              <View style={styles.enterRow}>
                <AccentButtonFrame>
                  <Pressable accessibilityRole="button" onPress={() => setEntryMode(true)} style={styles.button}>
                    <Text style={styles.buttonText}>Invoeren</Text>
                  </Pressable>
                </AccentButtonFrame>
              </View>
            ) : null}
          </View>
          {saving ? <BusyOverlay size={80} testID="day-sheet-saving" /> : null}
        </View>
      </BottomSheetView>
    </Sheet>
  );
}

/**
 * The check mark and the close button are positioned absolutely and take no room in the layout.
 * The check ends at 40 and the button at about 8 + 18 + 8 = 34, while the body starts at 8 + 44 =
 * 52 and so stays clear of both.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: themeConfig.primary.border },
  handle: {
    backgroundColor: themeConfig.primary.border,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: themeConfig.primary.card,
  },
  indicator: { backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28 },
  check: { position: 'absolute', top: 0, left: 8, width: 40, height: 40 },
  close: {
    position: 'absolute',
    top: 0,
    right: 12,
    zIndex: 2,
    padding: 8,
    borderRadius: 8,
    backgroundColor: themeConfig.primary.card,
  },
  body: { marginTop: 44, gap: 16 },
  entry: { gap: 8 },
  label: { color: '#9ca3af' },
  input: {
    backgroundColor: '#fff',
    color: '#000',
    textAlign: 'center',
    fontSize: 18,
    borderRadius: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  enterRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 18, alignItems: 'center' },
  cancel: { backgroundColor: themeConfig.primary.button },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
