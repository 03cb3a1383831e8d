/*
 * Runs the five-step screen on which a walker draws a route. The points placed at step 2 live in
 * this component's state; step 3 posts them with the round-walk choice, step 4 shows the resulting
 * line with its figures, and step 5 hands the route to the store form. The step, the route, the
 * camera and the form's ref come from useWizard, while the main button's handler decides whether
 * the current step may be left. The order matters: step 4 follows only on a request that has just
 * built a route, because its figures and line come from that reply.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { secondsToTime } from '../format/durations';
import { log } from '../platform/log';
import type { LngLat } from '../platform/map/types';
import { HttpError, isAuthError } from '../core/gateway';
import { postDirections } from './api';
import { showCardToast, type ToastText } from './creationToasts';
import { GreenSwitch } from './FormControls';
import { NumberedList } from './NumberedList';
import { DIRECTIONS_FAULTS, isNoReply, REFUSED_STATUS } from './replyFaults';
import { RoutePointMarkers } from './RoutePointMarkers';
import { RoutePointsPanel } from './RoutePointsPanel';
import { RouteStoreForm } from './RouteStoreForm';
import { useAnnouncer } from './useAnnouncer';
import { useWizard } from './useWizard';
import { WizardMap } from './WizardMap';
import { WizardScreen } from './WizardScreen';
import { metresToKm, routeFromDirections, type WizardRoute } from './wizardRoute';
import { makerCircleEnabled, makerMainLabel, stepCircles } from './wizardSteps';

/**
 * Step 2 edits the points and step 4 shows the result. The callback given to useWizard and the
 * render below both read this set, so the two cannot disagree about which steps have a map.
 */
const ON_MAP = new Set([2, 4]);

const INTRO: readonly (string | readonly string[])[] = [
  [
    'Tik op de kaart om punten toe te voegen.',
    '- Punten kunnen gewijzigd worden door vast te houden en te verslepen.',
    '- Punten kunnen worden verwijderd door ze 1 keer kort aan te tikken',
  ],
  'Staan alle punten op de juiste plaats? Geef dan aan of het een rond-wandeling is of niet (bij een rondwandeling wordt het eerste punt nogmaals toegevoegd als laatste punt).',
  'Vervolgens tik je op genereren en wordt de route gegenereerd en weergegeven op de kaart.',
  'Niet helemaal tevreden? Dan kan je coordinaten verslepen of toevoegen en opnieuw genereren.',
  'Wel tevreden? Dan kan je nu de route opslaan.',
];

/**
 * The route maker: points tapped on the map, the server's walking route through them with its
 * distance and time, and the store form. Nothing of it is kept when the screen closes.
 */
export function RouteMakerMap() {
  // One map view serves steps 2 and 4; it is made anew when the wizard comes to it from another step.
  const wizard = useWizard((s) => ON_MAP.has(s));
  const { toast, expireSession, token, step, goTo, back, route, setRoute, whileBusy, camera, centre, form } = wizard;
  // Kept in walking order. A point has no id: its index identifies it to the markers, the panel
  // and `picked`, and is shown as index + 1. Updates build a new array, since React skips a state
  // change that hands back the same one.
  const [points, setPoints] = useState<LngLat[]>([]);
  // The point chosen in the list of points (the way without a pointer).
  const [picked, setPicked] = useState<number | null>(null);
  // The repeated first point is never put in `points`; the request carries this flag instead. With
  // 4 points and the switch on, step 3 counts 5 while the list still holds 4.
  const [isCircle, setIsCircle] = useState(false);
  // In metres, and the duration in seconds; both are converted only when drawn. They stay 0 until
  // a reply has built a route.
  const [distance, setDistance] = useState(0);
  const [duration, setDuration] = useState(0);

  /**
   * Sets the figures and the route when the reply built one, and returns that route. Nothing changes
   * when it built none: the wizard then stays at step 3 and says why.
   */
  const getDirectionsFromPointsWithRadius = async (): Promise<WizardRoute | undefined> => {
    // The callback fills in both variables, and they are read after whileBusy has been awaited, so
    // the toast comes when the request is over.
    let built: WizardRoute | undefined;
    let fault: ToastText | null = null;
    await whileBusy(async () => {
      try {
        // The list goes out as it stands, without the closing point of a round walk.
        const reply = await postDirections(token, { coordinates: points, isCircle });
        const result = routeFromDirections(reply);
        // A reply may be readable and still give no route. Returning before the setters leaves the
        // previous figures and route as they were.
        if (!result.route) {
          fault = DIRECTIONS_FAULTS.noRoute;
          return;
        }
        // The figures and the line are set together, so that step 4 does not show the distance of
        // one request beside the route of another.
        setDistance(result.distance);
        setDuration(result.duration);
        setRoute(result.route);
        // setRoute only shows in `route` at the next render. The caller needs the outcome now, so
        // it gets the route through this variable.
        built = result.route;
      } catch (e) {
        // Tested before the status below, so an ended session is not reported as a failed request.
        // `fault` stays null here, and no toast follows from this method.
        if (isAuthError(e)) {
          expireSession();
          return;
        }
        log.error('ERROR', e);
        // One status has its own text, a missing reply another, and whatever remains counts as a
        // bad reply. That includes an error thrown while routeFromDirections reads the reply, as
        // that call is inside the try.
        if (e instanceof HttpError && e.status === REFUSED_STATUS) fault = DIRECTIONS_FAULTS.refused;
        else fault = isNoReply(e) ? DIRECTIONS_FAULTS.noReply : DIRECTIONS_FAULTS.badReply;
      }
    });
    if (fault) showCardToast(toast, 'error', fault, 7500, 'center');
    return built;
  };

  const removePoint = (index: number) => {
    // Compares indexes and not coordinates, so of two points on the same spot only the one meant
    // is removed.
    setPoints((list) => list.filter((_, i) => i !== index));
    // Keeps the choice on the same point while later indexes move down. With index 3 picked,
    // removing 1 gives 2, removing 3 gives null and removing 4 leaves 3.
    setPicked((p) => (p === null || p === index ? null : p > index ? p - 1 : p));
  };
  // The panel's changes are told to screen readers: the points on the map are not theirs to see.
  const [announce, announcement] = useAnnouncer();
  const addAtCentre = () => {
    // The spread stores a new pair, so the point does not share its array with the value centre()
    // returned.
    setPoints((list) => [...list, [...centre()]]);
    // `points` is still the list of this render, without the new point: with 2 points in it the
    // text says "Punt 3".
    announce(`Punt ${points.length + 1} toegevoegd in het midden van de kaart`);
  };
  const moveToCentre = (index: number) => {
    // Read before the updater, so the point goes to the centre as it was at the press, whenever
    // React runs the update.
    const to = centre();
    setPoints((list) => list.map((p, i) => (i === index ? [...to] : p)));
    announce(`Punt ${index + 1} verplaatst naar het midden van de kaart`);
  };
  const removeFromList = (index: number) => {
    // The map markers call removePoint directly; only the panel's way adds the announcement, which
    // names the number the point had before the others moved up.
    removePoint(index);
    announce(`Punt ${index + 1} verwijderd`);
  };

  // The final branch is step 5, where the form does the storing. Its ref is filled only while the
  // form is mounted, hence the `?.`.
  const main = async () => {
    if (step === 1) goTo(2);
    else if (step === 2) {
      // The round-walk flag does not count towards the minimum: one point with the switch on is
      // still refused, since it is chosen only at step 3.
      if (points.length < 2) {
        // Clears what is showing first, so pressing again replaces the message instead of adding
        // another.
        toast.hideAll();
        showCardToast(
          toast,
          'error',
          {
            title: 'Geen punten',
            message: 'Voeg minimaal 2 route punten toe aan de kaart om een route te kunnen genereren.',
          },
          5000,
          'center',
        );
      } else goTo(3);
    } else if (step === 3) {
      // Step 4 shows the route of this request; without one the walker stays here, told why.
      if (await getDirectionsFromPointsWithRadius()) goTo(4);
    } else if (step === 4) goTo(5);
    else await form.current?.storeRoute();
  };

  // Derived at each render and not stored, so the circles follow the points and the route as they
  // change.
  const state = { step, pointCount: points.length, hasRoute: route !== null };
  const circles = stepCircles(5, state, makerCircleEnabled);

  // The points and the switch live above the steps, so going back from step 4 to step 2 finds them
  // unchanged. One WizardMap element serves both map steps; its onPress is undefined at step 4, so
  // a tap on the finished route adds no point. The markers, the panel and the announcement are
  // likewise mounted at step 2 only.
  return (
    <WizardScreen
      title="Route Maker"
      testID="route-maker"
      circles={circles}
      onCircle={goTo}
      onBack={back}
      mainLabel={makerMainLabel(step)}
      onMain={main}
      busy={wizard.busy}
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
          <NumberedList items={INTRO} />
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
            <GreenSwitch
              testID="circle-switch"
              label="Is het een rondwandeling?"
              value={isCircle}
              onValueChange={setIsCircle}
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
            key={wizard.mapKey}
            testID="route-maker-map"
            light={wizard.light}
            setLight={wizard.setLight}
            route={route}
            camera={camera}
            onCentreChange={wizard.onCentreChange}
            centreMark={step === 2}
            attributionPosition={{ bottom: 8, left: 8 }}
            onPress={step === 2 ? (at) => setPoints((list) => [...list, at]) : undefined}
          >
            {step === 2 ? (
              <RoutePointMarkers
                points={points}
                picked={picked}
                onMove={(index, to) => setPoints((list) => list.map((p, i) => (i === index ? to : p)))}
                onRemove={removePoint}
              />
            ) : null}
          </WizardMap>
          {step === 2 ? (
            <RoutePointsPanel
              points={points}
              picked={picked}
              onPick={setPicked}
              onAdd={addAtCentre}
              onMoveToCentre={moveToCentre}
              onRemove={removeFromList}
            />
          ) : null}
          {step === 2 ? announcement : null}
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
  circleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  figuresBox: { paddingHorizontal: 16, paddingBottom: 10, gap: 6 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, backgroundColor: '#1F2529', borderRadius: 12, padding: 10, alignItems: 'center' },
  figureLabel: { color: '#a3a3a3', fontSize: 14 },
  figureValue: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
  hint: { color: '#d4d4d4', fontSize: 13, textAlign: 'center' },
});
