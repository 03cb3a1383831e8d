import React, { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { useExpireSession } from '../core/session';
import { isSuccess } from '../core/gateway';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { postStoreRoute } from './api';
import { showCardToast } from './creationToasts';
import { ChoiceGroup, GreenSwitch, LineInput, SixLineInput } from './FormControls';
import { BusyLayer } from './BusyLayer';
import { isNoReply, STORE_FAULTS } from './replyFaults';
import { STORE_DIFFICULTY_OPTIONS, STORE_DOGS_OPTIONS, STORE_SURFACE_OPTIONS } from './routeOptions';
import { useCreationNavigation } from './stackNavigation';
import { EMPTY_STORE_FIELDS, storeRouteBody, type StoreFields } from './storeRouteBody';
import type { WizardRoute } from './wizardRoute';

/**
 * The order here is the order on screen. `as const` keeps each `field` a literal key of
 * StoreFields, which lets `fields[g.field]` and `set(g.field)` type-check; the same key also forms
 * the test id, such as "store-dogs".
 */
const STORE_GROUPS = [
  { field: 'dogs', title: 'Honden', options: STORE_DOGS_OPTIONS },
  { field: 'material', title: 'Ondergrond', options: STORE_SURFACE_OPTIONS },
  { field: 'difficulty', title: 'Moeilijkheid', options: STORE_DIFFICULTY_OPTIONS },
] as const;

const FORM_ERROR = {
  title: 'Error',
  message: 'Errors in het formulier, controleer de velden. Blijft dit probleem zich voordoen, neem dan contact op.',
};

export type RouteStoreFormHandle = {
  /** Sends the route with the form's current values; never rejects. */
  storeRoute: () => Promise<void>;
};

export type RouteStoreFormProps = {
  /**
   * Null or undefined is allowed while there is no route yet; storing then logs an error and sends
   * nothing.
   */
  returnedRoute?: WizardRoute | null;
  isCircle: boolean;
  /**
   * Hides the marking input and is also handed to the body builder, so the screen and the request
   * follow the same flag.
   */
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
  const { noInternet } = useMyToasts();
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
    if (busyRef.current) return;
    if (now.isOffline) {
      noInternet();
      return;
    }
    if (!now.returnedRoute) {
      log.error('ERROR', new Error('There is no route to store'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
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
        showCardToast(toast, 'error', FORM_ERROR, 5000);
        return;
      }
      // Only an object confirms the store; JSON null or a list leaves the form as it is.
      const stored = reply.body;
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
        throw new Error(`The reply of the store is no JSON object (HTTP ${reply.status})`);
      }
      const message = (stored as { message?: unknown }).message;
      showCardToast(
        toast,
        'success',
        { title: 'Route aangemaakt', message: typeof message === 'string' ? message : 'Je route is opgeslagen.' },
        5000,
      );
      navigation.goBack();
    } catch (e) {
      log.error('ERROR', e);
      // The form keeps its values, so the walker can check and try again.
      showCardToast(toast, 'error', isNoReply(e) ? STORE_FAULTS.noReply : STORE_FAULTS.badReply, 8000);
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
        <LineInput
          label="Geef je route een naam"
          placeholder="Natuurpad Panorama..."
          value={fields.name}
          onChangeText={set('name')}
        />

        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.title}>Persoonlijke route?</Text>
            <Text style={styles.hint}>Wil je dat jouw route niet voor andere gebruikers te vinden is?</Text>
          </View>
          <GreenSwitch
            testID="personal-route-switch"
            label="Persoonlijke route?"
            value={fields.personal_route}
            onValueChange={set('personal_route')}
          />
        </View>

        {STORE_GROUPS.map((g) => (
          <ChoiceGroup
            key={g.field}
            title={g.title}
            titleStyle={styles.heading}
            testID={`store-${g.field}`}
            options={g.options}
            selectedId={fields[g.field]}
            onPress={set(g.field)}
          />
        ))}

        {showMarking ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Markering
            </Text>
            <Text style={styles.hint}>
              Bijvoorbeeld: {'"Niet gemarkeerd"'}, {'"Blauwe paaltjes"'} of {'"rood-witte vlaggetjes"'}
            </Text>
            <SixLineInput
              label="Markering"
              placeholder="Hoe is de route gemarkeerd?"
              value={fields.marking}
              onChangeText={set('marking')}
            />
          </>
        ) : null}

        <Text style={styles.heading} accessibilityRole="header">
          Intro tekst
        </Text>
        <Text style={styles.hint}>Wil je achtergrond informatie toevoegen over deze route?</Text>
        <SixLineInput
          label="Intro tekst"
          placeholder="Informatie..."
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
});
