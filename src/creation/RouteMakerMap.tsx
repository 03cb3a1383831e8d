import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { secondsToTime } from '../map/durations';
import { log } from '../platform/log';
import type { CameraRef, LngLat } from '../platform/map/types';
import { useExpireSession } from '../shell/session';
import { isAuthError } from '../shell/gateway';
import { useStorage } from '../shell/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../shell/useIsOffline';
import { postDirections } from './api';
import { RoutePointMarkers } from './RoutePointMarkers';
import { RouteStoreForm, type RouteStoreFormHandle } from './RouteStoreForm';
import { WizardMap } from './WizardMap';
import { WizardScreen } from './WizardScreen';
import { metresToKm, routeFromDirections, type WizardRoute } from './wizardRoute';
import { makerCircleEnabled, makerMainLabel, stepCircles } from './wizardSteps';

const ON_MAP = new Set([2, 4]);

const INTRO: { n: string; lines: string[] }[] = [
  {
    n: '1.',
    lines: [
      'Tik op de kaart om punten toe te voegen.',
      '- Punten kunnen gewijzigd worden door vast te houden en te verslepen.',
      '- Punten kunnen worden verwijderd door ze 1 keer kort aan te tikken',
    ],
  },
  {
    n: '2.',
    lines: [
      'Staan alle punten op de juiste plaats? Geef dan aan of het een rond-wandeling is of niet (bij een rondwandeling wordt het eerste punt nogmaals toegevoegd als laatste punt).',
    ],
  },
  { n: '3.', lines: ['Vervolgens tik je op genereren en wordt de route gegenereerd en weergegeven op de kaart.'] },
  { n: '4.', lines: ['Niet helemaal tevreden? Dan kan je coordinaten verslepen of toevoegen en opnieuw genereren.'] },
  { n: '5.', lines: ['Wel tevreden? Dan kan je nu de route opslaan.'] },
];

/**
 * The route maker: points tapped on the map, the server's walking route through them with its
 * distance and time, and the store form. Nothing of it is kept when the screen closes.
 */
export function RouteMakerMap() {
  const toast = useToast();
  const { isOffline } = useIsOffline();
  const expireSession = useExpireSession();
  const [token] = useStorage('token', '');

  const [step, setStep] = useState(1);
  // A new map view whenever the wizard comes to the map from a step without it.
  const [mapKey, setMapKey] = useState(0);
  const [points, setPoints] = useState<LngLat[]>([]);
  const [isCircle, setIsCircle] = useState(false);
  const [route, setRoute] = useState<WizardRoute | null>(null);
  const [distance, setDistance] = useState(0);
  const [duration, setDuration] = useState(0);
  const [light, setLight] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const camera = useRef<CameraRef>(null);
  const form = useRef<RouteStoreFormHandle>(null);

  const goTo = (next: number) => {
    if (ON_MAP.has(next) && !ON_MAP.has(step)) setMapKey((k) => k + 1);
    setStep(next);
  };

  const getDirectionsFromPointsWithRadius = async (): Promise<WizardRoute | undefined> => {
    if (busyRef.current || isOffline) return undefined;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await postDirections(token, { coordinates: points, isCircle });
      const result = routeFromDirections(reply);
      setDistance(result.distance);
      setDuration(result.duration);
      if (result.route) setRoute(result.route);
      return result.route ?? undefined;
    } catch (e) {
      if (isAuthError(e)) expireSession();
      else log.error('ERROR', e);
      return undefined;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const main = async () => {
    if (step === 1) goTo(2);
    else if (step === 2) {
      if (points.length < 2) {
        toast.hideAll();
        toast.show('Geen punten', {
          type: 'error_with_close_button',
          duration: 5000,
          animationType: 'slide-in',
          placement: 'center',
          data: {
            title: 'Geen punten',
            message: 'Voeg minimaal 2 route punten toe aan de kaart om een route te kunnen genereren.',
          },
        });
      } else goTo(3);
    } else if (step === 3) {
      await getDirectionsFromPointsWithRadius();
      goTo(4);
    } else if (step === 4) goTo(5);
    else await form.current?.storeRoute();
  };

  const state = { step, pointCount: points.length, hasRoute: route !== null };
  const circles = stepCircles(5, state, makerCircleEnabled);

  return (
    <WizardScreen
      title="Route Maker"
      testID="route-maker"
      circles={circles}
      onCircle={goTo}
      onBack={step > 1 ? () => goTo(step - 1) : null}
      mainLabel={makerMainLabel(step)}
      onMain={main}
      busy={busy}
    >
      {step === 1 ? (
        <ScrollView contentContainerStyle={styles.text}>
          <Text style={styles.heading} accessibilityRole="header">
            Wat is het?
          </Text>
          <Text style={styles.paragraph}>
            Met de route maker kan je zelf routes maken door ze uit te tekenen op de kaart. Deze kun je daarna opslaan
            en volgen net als andere routes in de app.
          </Text>
          <Text style={styles.heading} accessibilityRole="header">
            Hoe werkt het?
          </Text>
          {INTRO.map((item) => (
            <View key={item.n} style={styles.item}>
              <Text style={styles.itemNumber}>{item.n}</Text>
              <Text style={styles.paragraph}>{item.lines.join('\n')}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}

      {step === 3 ? (
        <View style={styles.text}>
          <View style={styles.circleRow}>
            <View style={styles.flex}>
              <Text style={styles.heading} accessibilityRole="header">
                Is het een rondwandeling?
              </Text>
              <Text style={styles.paragraph}>Dit voegt het eerste punt nog een keer toe als laatste punt.</Text>
            </View>
            <Switch
              testID="circle-switch"
              accessibilityLabel="Is het een rondwandeling?"
              value={isCircle}
              onValueChange={setIsCircle}
              trackColor={{ false: '#F2F4F7', true: '#17B26A' }}
              thumbColor="#fff"
              // react-native-web draws the thumb of a switched-on switch in this colour of its own.
              {...({ activeThumbColor: '#fff' } as object)}
            />
          </View>
          <Text style={styles.count}>Totaal aantal punten: {points.length + (isCircle ? 1 : 0)}</Text>
        </View>
      ) : null}

      {ON_MAP.has(step) ? (
        <View style={styles.flex}>
          {step === 4 ? (
            <View style={styles.figuresBox}>
              <View style={styles.figures}>
                <View style={styles.figure}>
                  <Text style={styles.figureLabel}>Afstand</Text>
                  <Text testID="route-distance" style={styles.figureValue}>
                    {metresToKm(distance)}km
                  </Text>
                </View>
                <View style={styles.figure}>
                  <Text style={styles.figureLabel}>Tijd</Text>
                  <Text testID="route-duration" style={styles.figureValue}>
                    {secondsToTime(duration)}
                  </Text>
                </View>
              </View>
              <Text style={styles.hint}>Aanpassingen doen? Ga terug naar stap 2 om punten te verplaatsen</Text>
            </View>
          ) : null}
          <WizardMap
            key={mapKey}
            testID="route-maker-map"
            light={light}
            setLight={setLight}
            route={route}
            camera={camera}
            attributionPosition={{ bottom: 8, left: 8 }}
            onPress={step === 2 ? (at) => setPoints((list) => [...list, at]) : undefined}
          >
            {step === 2 ? (
              <RoutePointMarkers
                points={points}
                onMove={(index, to) => setPoints((list) => list.map((p, i) => (i === index ? to : p)))}
                onRemove={(index) => setPoints((list) => list.filter((_, i) => i !== index))}
              />
            ) : null}
          </WizardMap>
        </View>
      ) : null}

      {step === 5 ? (
        <RouteStoreForm ref={form} returnedRoute={route} isCircle={isCircle} showMarking isActive={false} />
      ) : null}
    </WizardScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { padding: 16, gap: 10 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 20, marginTop: 6 },
  paragraph: { color: '#fff', fontSize: 15, lineHeight: 22, flexShrink: 1 },
  item: { flexDirection: 'row', gap: 8 },
  itemNumber: { color: '#fff', fontWeight: 'bold', fontSize: 15, lineHeight: 22 },
  circleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  figuresBox: { paddingHorizontal: 16, paddingBottom: 10, gap: 6 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, backgroundColor: '#1F2529', borderRadius: 12, padding: 10, alignItems: 'center' },
  figureLabel: { color: '#a3a3a3', fontSize: 14 },
  figureValue: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
  hint: { color: '#d4d4d4', fontSize: 13, textAlign: 'center' },
});
