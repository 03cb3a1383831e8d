import React, { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { log } from '../platform/log';
import { RadioButtonGroup } from '../ui/RadioButtonGroup';
import { useExpireSession } from '../shell/session';
import { isSuccess } from '../shell/gateway';
import { useStorage } from '../shell/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../shell/useIsOffline';
import { FramedTextInput } from '../ui/FramedTextInput';
import { postStoreRoute } from './api';
import { BusyLayer } from './BusyLayer';
import { STORE_DIFFICULTY_OPTIONS, STORE_DOGS_OPTIONS, STORE_SURFACE_OPTIONS } from './routeOptions';
import { useCreationNavigation } from './stackNavigation';
import { EMPTY_STORE_FIELDS, storeRouteBody, type StoreFields } from './storeRouteBody';
import type { WizardRoute } from './wizardRoute';

const PLACEHOLDER = '#ccc';

export type RouteStoreFormHandle = {
  /** Sends the route with the form's current values; never rejects. */
  storeRoute: () => Promise<void>;
};

export type RouteStoreFormProps = {
  returnedRoute?: WizardRoute | null;
  isCircle: boolean;
  showMarking?: boolean;
  isActive?: boolean;
  ref?: Ref<RouteStoreFormHandle>;
};

/**
 * The last step of both wizards: name and describe the route, then `storeRoute` (called by the host's
 * "Opslaan") sends it to "route-maker/create". Accepted: the "Route aangemaakt" toast and back to the
 * screen that opened the wizard. Refused: the "Error" toast, and the form keeps its values.
 */
export function RouteStoreForm({
  returnedRoute,
  isCircle,
  showMarking = true,
  isActive = false,
  ref,
}: RouteStoreFormProps) {
  const navigation = useCreationNavigation();
  const toast = useToast();
  const { isOffline } = useIsOffline();
  const expireSession = useExpireSession();
  const [token] = useStorage('token', '');
  const [fields, setFields] = useState<StoreFields>(EMPTY_STORE_FIELDS);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const set =
    <K extends keyof StoreFields>(key: K) =>
    (value: StoreFields[K]) =>
      setFields((f) => ({ ...f, [key]: value }));

  const live = useRef({ fields, token, isOffline, returnedRoute, isCircle, isActive, showMarking });
  useLayoutEffect(() => {
    live.current = { fields, token, isOffline, returnedRoute, isCircle, isActive, showMarking };
  });

  const storeRoute = async () => {
    log.log('storing route...');
    const now = live.current;
    if (busyRef.current || now.isOffline) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (!now.returnedRoute) throw new Error('There is no route to store');
      const body = storeRouteBody(now.fields, {
        route: now.returnedRoute,
        isCircle: now.isCircle,
        isActive: now.isActive,
        showMarking: now.showMarking,
      });
      const reply = await postStoreRoute(now.token, body);
      if (reply.status === 401 || reply.status === 403) {
        expireSession();
        return;
      }
      if (!reply.isJson) throw new Error(`The reply of the store is not JSON (HTTP ${reply.status})`);
      // Only a 2xx reply without errors or a failed status stored the route; anything else keeps the form.
      if (!isSuccess(reply)) {
        toast.show('Error', {
          type: 'error_with_close_button',
          duration: 5000,
          animationType: 'slide-in',
          placement: 'top',
          data: {
            title: 'Error',
            message:
              'Errors in het formulier, controleer de velden. Blijft dit probleem zich voordoen, neem dan contact op.',
          },
        });
        return;
      }
      const message = (reply.body as { message?: unknown } | null)?.message;
      toast.show('Route aangemaakt', {
        type: 'with_close_button',
        duration: 5000,
        animationType: 'slide-in',
        placement: 'top',
        data: { title: 'Route aangemaakt', message: typeof message === 'string' ? message : '' },
      });
      navigation.goBack();
    } catch (e) {
      log.error('ERROR', e);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  useImperativeHandle(ref, () => ({ storeRoute }));

  return (
    <View testID="route-store-form" style={styles.box}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Geef je route een naam
        </Text>
        <FramedTextInput
          accessibilityLabel="Geef je route een naam"
          placeholder="Natuurpad Panorama..."
          placeholderTextColor={PLACEHOLDER}
          value={fields.name}
          onChangeText={set('name')}
        />

        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.title}>Persoonlijke route?</Text>
            <Text style={styles.hint}>Wil je dat jouw route niet voor andere gebruikers te vinden is?</Text>
          </View>
          <Switch
            testID="personal-route-switch"
            accessibilityLabel="Persoonlijke route?"
            value={fields.personal_route}
            onValueChange={set('personal_route')}
            trackColor={{ false: '#F2F4F7', true: '#17B26A' }}
            thumbColor="#fff"
            // react-native-web draws the thumb of a switched-on switch in this colour of its own.
            {...({ activeThumbColor: '#fff' } as object)}
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Honden
        </Text>
        <RadioButtonGroup
          testID="store-dogs"
          options={STORE_DOGS_OPTIONS}
          selectedId={fields.dogs}
          onPress={set('dogs')}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Ondergrond
        </Text>
        <RadioButtonGroup
          testID="store-material"
          options={STORE_SURFACE_OPTIONS}
          selectedId={fields.material}
          onPress={set('material')}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Moeilijkheid
        </Text>
        <RadioButtonGroup
          testID="store-difficulty"
          options={STORE_DIFFICULTY_OPTIONS}
          selectedId={fields.difficulty}
          onPress={set('difficulty')}
        />

        {showMarking ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Markering
            </Text>
            <Text style={styles.hint}>
              Bijvoorbeeld: {'"Niet gemarkeerd"'}, {'"Blauwe paaltjes"'} of {'"rood-witte vlaggetjes"'}
            </Text>
            <FramedTextInput
              accessibilityLabel="Markering"
              placeholder="Hoe is de route gemarkeerd?"
              placeholderTextColor={PLACEHOLDER}
              multiline
              numberOfLines={6}
              scrollEnabled
              textAlignVertical="top"
              style={styles.multi}
              value={fields.marking}
              onChangeText={set('marking')}
            />
          </>
        ) : null}

        <Text style={styles.heading} accessibilityRole="header">
          Intro tekst
        </Text>
        <Text style={styles.hint}>Wil je achtergrond informatie toevoegen over deze route?</Text>
        <FramedTextInput
          accessibilityLabel="Intro tekst"
          placeholder="Informatie..."
          placeholderTextColor={PLACEHOLDER}
          multiline
          numberOfLines={6}
          scrollEnabled
          textAlignVertical="top"
          style={styles.multi}
          value={fields.intro_text}
          onChangeText={set('intro_text')}
        />
      </ScrollView>
      {busy ? <BusyLayer testID="store-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 12, gap: 10, paddingBottom: 40 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginTop: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  hint: { color: '#d4d4d4', fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  switchText: { flex: 1, gap: 4 },
  multi: { minHeight: 132 },
});
