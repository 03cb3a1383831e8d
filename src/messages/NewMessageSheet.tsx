import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloseIcon, SendIcon } from '../core/icons';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { FramedTextInput } from '../ui/FramedTextInput';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { themeConfig } from '../ui/themeConfig';
import { sendSupportMessage } from './api';
import { useCallFailure } from './useCallFailure';
import { useMessageToasts } from './useMessageToasts';
import { useSingleFlight } from '../ui/useSingleFlight';

export type NewMessageSheetHandle = { expand: () => void; close: () => void };

/**
 * The sheet in which a user writes to the support team. It stays mounted while its placer lives, so
 * text typed and then left keeps waiting for the next opening; only a message the server took empties it.
 * Closed, it is out of reach; opened, it takes the focus and gives it back to its opener when it closes.
 */
export function NewMessageSheet({ ref }: { ref?: Ref<NewMessageSheetHandle> }) {
  const sheet = useRef<SheetHandle>(null);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [sending, runSend] = useSingleFlight();
  const [user] = useStorage('user', {});
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const failed = useCallFailure();
  const toasts = useMessageToasts();

  const close = () => sheet.current?.close();

  useImperativeHandle(ref, () => ({
    expand: () => sheet.current?.expand(),
    close: () => sheet.current?.close(),
  }));

  // Only a message the server took is thanked for, empties the field and closes the sheet.
  const send = () =>
    runSend(async () => {
      if (isOffline) {
        noInternet();
        return;
      }
      const sent = text;
      try {
        await sendSupportMessage(token, sent);
        toasts.success('Bericht verzonden', 'We gaan er mee aan de slag!');
        // Only what was sent goes; anything typed meanwhile stays for the next message.
        setText((current) => (current === sent ? '' : current));
        close();
      } catch (e) {
        failed('Sending the message failed', e, 'Je bericht is niet verzonden. Probeer het opnieuw.', token !== '');
      }
    });

  return (
    <Sheet
      ref={sheet}
      index={-1}
      snapPoints={['95%']}
      enableDynamicSizing={false}
      enablePanDownToClose
      takesFocus
      label="Hoe maken wij deze app beter?"
      onIndexChange={(index) => {
        // Once the sheet stands, the focus goes on to the field (while it still moves, the browser
        // would scroll the moving sheet to it; until then the field is out of reach anyway).
        if (index >= 0) input.current?.focus();
      }}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handleIndicator}
    >
      <View testID="new-message-sheet" style={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sluiten"
          hitSlop={8}
          style={styles.cross}
          onPress={close}
        >
          <CloseIcon size={24} color="#9ca3af" />
        </Pressable>
        <Text role="heading" style={styles.heading}>
          Hoe maken wij deze app beter?
        </Text>
        <Text style={styles.text}>
          Welke route moeten we toevoegen? Welke nieuwe functionaliteit zou de app nog beter maken? Of heb je nog andere
          tips?
        </Text>
        <FramedTextInput
          ref={input}
          accessibilityLabel="Je bericht"
          multiline
          numberOfLines={6}
          scrollEnabled
          textAlignVertical="top"
          placeholder="Typ je bericht..."
          placeholderTextColor="#6b7280"
          value={text}
          onChangeText={setText}
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => void send()}
          inputStyle={styles.field}
        />
        {isSignedIn(user) ? null : (
          <Text style={styles.text}>
            Je bent niet ingelogd, wil je antwoord op je vraag, voeg dan contact gegevens toe.
          </Text>
        )}
        <AccentButtonFrame>
          <Pressable accessibilityRole="button" aria-busy={sending} style={styles.button} onPress={() => void send()}>
            <Text style={styles.buttonText}>Verstuur bericht</Text>
            {sending ? <ActivityIndicator size="small" color="#fff" /> : <SendIcon size={18} color="#fff" />}
          </Pressable>
        </AccentButtonFrame>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // The screen's own colour: a thin light edge tells the sheet from what it covers.
  background: { backgroundColor: themeConfig.primary.bg, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.2)' },
  handleIndicator: { backgroundColor: '#9ca3af' },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  cross: { alignSelf: 'flex-end', padding: 4 },
  heading: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 14 },
  field: { height: 6 * 22, textAlignVertical: 'top' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
