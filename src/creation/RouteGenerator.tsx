/*
 * Runs a wizard of three steps: an explanation, a map with the settings, and the form that stores
 * the result. `useWizard` holds what the steps share, such as the step, the route, the busy state
 * and the refs to camera and form, while this component adds the start point, the two settings and
 * the length text. Generating sends the start and settings to the server, turns the reply into a
 * route, keeps it and frames it on the map; the form then receives that same route. Route and
 * length change only after a reply has been read successfully, so a failed attempt leaves the
 * earlier result in place.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StartPointMarker } from '../map/StartPointMarker';
import { log } from '../platform/log';
import type { LngLat } from '../platform/map/types';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { CardFrame } from '../ui/CardFrame';
import { themeConfig } from '../ui/themeConfig';
import { postRoundTrip } from './api';
import { showCardToast, type ToastText } from './creationToasts';
import { MapPinIcon } from './icons';
import { NumberedList } from './NumberedList';
import { isNoReply, REFUSED_STATUS, ROUND_TRIP_FAULTS } from './replyFaults';
import { readRoundTrip, roundTripErrorCode } from './roundTripReply';
import { RouteStoreForm } from './RouteStoreForm';
import { useAnnouncer } from './useAnnouncer';
import { useWizard } from './useWizard';
import { Stepper } from './Stepper';
import { fitRoute, WizardMap } from './WizardMap';
import { WizardScreen } from './WizardScreen';
import { routeFromLine, routeLengthKm } from './wizardRoute';
import { generatorCircleEnabled, generatorMainLabel, stepCircles } from './wizardSteps';

const STEPS_TEXT = [
  'Kies een punt op de kaart als start- en eindpunt.',
  'Kies een afstand in kilometers',
  'Kies een aantal punten. Meer punten zorgt meer voor een cirkel route.',
  'Genereer een route',
  'Niet tevreden? Genereer opnieuw om een alternatief te genereren.',
];

/**
 * Keyed by the error code in the server's reply. A code without an entry here is logged and gets
 * the general bad-reply text instead.
 */
const CODE_TOASTS: Record<number, { title: string; message: string }> = {
  2010: {
    title: 'Startpunt buiten Benelux',
    message:
      'Momenteel ondersteunt de route generator alleen de Benelux. Om verder te gaan kies een startpunt binnen de Benelux.',
  },
  2099: {
    title: 'Kan geen route genereren',
    message:
      'Probeer een ander startpunt. Werkt het dan nog niet? Mogelijk hebben we onderhoud aan de server. Probeer het dan op een later moment nog een keer.',
  },
};

/**
 * The round-trip generator: a start point tapped on the map, a length and a number of points; the
 * server's loop is shown with its length, can be generated again, and is stored through the form.
 */
export function RouteGenerator() {
  // The map is made anew each time step 2 is shown, so it frames the route again.
  const wizard = useWizard((s) => s === 2);
  const { toast, expireSession, token, step, goTo, back, route, setRoute, whileBusy, camera, centre, form } = wizard;
  // Longitude first, as the map delivers it; null until the user taps the map or uses the button
  // for its middle.
  const [start, setStart] = useState<LngLat | null>(null);
  // Distance and points both begin at the minimum of their stepper, so untouched settings ask for
  // 1 km and 2 points.
  const [distance, setDistance] = useState(1);
  const [points, setPoints] = useState(2);
  // Text without the unit, which is added when it is drawn. It is kept apart from the route, so
  // the two must be set together or the card would show the length of another route.
  const [length, setLength] = useState<string | null>(null);
  const [announce, announcement] = useAnnouncer();

  const showToast = (title: string, message: string, duration: number) =>
    showCardToast(toast, 'error', { title, message }, duration, 'center');

  const generateRoute = async () => {
    // Checked before the busy state begins, so a missing start point sends nothing. Open toasts
    // are cleared first, so repeated presses do not pile up the same hint.
    if (!start) {
      toast.hideAll();
      showToast('Kies eerst een startpunt', 'Tik op de kaart om het begin- en eindpunt in te stellen.', 12000);
      return;
    }
    // Filled in by the callback but shown only after `whileBusy` has finished. It stays null on
    // success, when the session ends, when a known code has already had its toast, and when the
    // callback does not run at all.
    let fault: ToastText | null = null;
    await whileBusy(async () => {
      try {
        // Index 1 is the latitude: a start of [5.9699, 52.2112] is sent as latitude 52.2112 and
        // longitude 5.9699. Both are plain numbers, so the compiler would not notice a swap.
        const reply = await postRoundTrip(token, { latitude: start[1], longitude: start[0], distance, points });
        // Comes before any look at the body, so an error code in such a reply plays no part. The
        // return leaves `fault` empty, and no failure toast is added to the message about the
        // session.
        if (reply.status === 401 || reply.status === 403) {
          expireSession();
          return;
        }
        // An error code counts whatever the status; otherwise only a 2xx reply carries a route.
        if (!reply.ok && roundTripErrorCode(reply.body) === undefined) {
          // Sets its fault and returns instead of throwing, because the catch below can choose
          // only between the no-reply and the bad-reply text.
          if (reply.status === REFUSED_STATUS) {
            log.error(`ERROR: the round trip was refused (HTTP ${reply.status})`);
            fault = ROUND_TRIP_FAULTS.refused;
            return;
          }
          // Thrown so that the catch below logs it and picks the text, the same path that network
          // and parsing errors take.
          throw new Error(`The round trip failed with HTTP ${reply.status}`);
        }
        // The outcome has either `error` or `line`, and the `in` check settles which. A reply with
        // status 422 and code 2099 also arrives here, since the check above lets replies with an
        // error code through.
        const outcome = readRoundTrip(reply.body);
        if ('error' in outcome) {
          const known = CODE_TOASTS[outcome.error];
          // The toast for a listed code is shown at once, still within the busy callback, and
          // nothing is logged.
          if (known) showToast(known.title, known.message, 7500);
          else {
            log.error(`ERROR: round trip error code ${outcome.error}`);
            fault = ROUND_TRIP_FAULTS.badReply;
          }
          return;
        }
        const next = routeFromLine(outcome.line);
        setRoute(next);
        setLength(routeLengthKm(next));
        // Framed from `next` and not from `route`: in this closure `route` still holds the value
        // of the last render, so the camera would go to the earlier loop.
        fitRoute(camera.current, next);
      } catch (e) {
        log.error('ERROR', e);
        // Silence from the server and an unusable answer get different texts, because only the
        // first is a reason to check the connection.
        fault = isNoReply(e) ? ROUND_TRIP_FAULTS.noReply : ROUND_TRIP_FAULTS.badReply;
      }
    });
    // The earlier route, if any, stays on the map.
    if (fault) showCardToast(toast, 'error', fault, 7500, 'center');
  };

  // One button serves all the steps: it leaves the explanation freely, leaves the map only with a
  // route, and stores the route at the last step.
  const main = async () => {
    if (step === 1) goTo(2);
    else if (step === 2) {
      if (!route) {
        showToast('Geen route gegenereerd', 'Genereer eerst een route voordat je verder gaat.', 7500);
      } else goTo(3);
    } else {
      try {
        // The ref is filled only while the form is mounted; without a form the call is skipped and
        // nothing is stored.
        await form.current?.storeRoute();
      } catch (e) {
        log.error('error in route generator: ', e);
      }
    }
  };

  // The circle helper works with a number of points, and this wizard has at most one, so the start
  // point is passed as a count of 1 or 0.
  const circles = stepCircles(3, { step, pointCount: start ? 1 : 0, hasRoute: route !== null }, generatorCircleEnabled);

  return (
    <WizardScreen
      title="Route Generator"
      testID="route-generator"
      circles={circles}
      onCircle={goTo}
      onBack={back}
      mainLabel={generatorMainLabel(step)}
      onMain={main}
      busy={wizard.busy}
    >
      {step === 1 ? (
        <ScrollView contentContainerStyle={styles.text}>
          <Text style={styles.title} accessibilityRole="header">
            Routes generator
          </Text>
          <Text style={styles.paragraph}>De route generator werkt als volgt:</Text>
          <NumberedList items={STEPS_TEXT} />
        </ScrollView>
      ) : null}

      {step === 2 ? (
        <View style={styles.flex}>
          <View style={styles.steppers}>
            <Stepper
              testID="stepper-distance"
              label="Afstand"
              value={distance}
              min={1}
              max={35}
              onChange={setDistance}
            />
            <Stepper testID="stepper-points" label="Punten" value={points} min={2} max={30} onChange={setPoints} />
          </View>
          <View style={styles.startRow}>
            <Pressable
              testID="start-at-centre"
              accessibilityRole="button"
              aria-label="Startpunt in het midden van de kaart zetten"
              onPress={() => {
                // Copies the coordinates into a new array, so the start point does not share one
                // with the wizard's record of the map's middle, which changes as the map moves.
                setStart([...centre()]);
                // The pin appears on the map without the focus moving there, so the result is also
                // spoken.
                announce('Startpunt gezet in het midden van de kaart');
              }}
              style={styles.startButton}
            >
              <MapPinIcon size={18} color="#000" />
              <Text style={styles.startText}>Startpunt in het midden</Text>
            </Pressable>
            {announcement}
          </View>
          <WizardMap
            key={wizard.mapKey}
            testID="route-generator-map"
            light={wizard.light}
            setLight={wizard.setLight}
            route={route}
            camera={camera}
            onCentreChange={wizard.onCentreChange}
            centreMark
            compassPosition={{ top: 8, left: 8 }}
            attributionPosition={{ bottom: 2, left: 2 }}
            onPress={setStart}
            overlay={
              <>
                {route && length !== null ? (
                  <View style={styles.lengthCard} pointerEvents="none">
                    <CardFrame>
                      <Text testID="route-length" style={styles.length}>
                        {length}km
                      </Text>
                    </CardFrame>
                  </View>
                ) : null}
                <View style={styles.generateBox} pointerEvents="box-none">
                  <AccentButtonFrame>
                    <Pressable
                      testID="generate-route"
                      accessibilityRole="button"
                      onPress={generateRoute}
                      style={styles.generate}
                    >
                      <Text style={styles.generateText}>Genereer route</Text>
                    </Pressable>
                  </AccentButtonFrame>
                </View>
              </>
            }
          >
            {start ? <StartPointMarker coordinate={start} /> : null}
          </WizardMap>
        </View>
      ) : null}

      {step === 3 ? <RouteStoreForm ref={form} returnedRoute={route} isCircle showMarking={false} isActive /> : null}
    </WizardScreen>
  );
}

/**
 * The length card and the generate box float over the map. The box spans its full width to centre
 * the button, and its `box-none` setting in the markup lets taps beside the button reach the map;
 * without that, a strip at the bottom could not take a start point. The length card lets touches
 * through entirely.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { padding: 16, gap: 10 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  paragraph: { color: '#fff', fontSize: 15, lineHeight: 22, flexShrink: 1 },
  steppers: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 10 },
  startRow: { paddingHorizontal: 16, paddingBottom: 10, alignItems: 'center' },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: themeConfig.primary.accent,
    borderRadius: 12,
  },
  startText: { color: '#000', fontWeight: 'bold', fontSize: 14 },
  lengthCard: { position: 'absolute', top: 12, right: 12 },
  length: { color: '#fff', fontWeight: 'bold', fontSize: 18, paddingHorizontal: 14, paddingVertical: 8 },
  generateBox: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  generate: { paddingHorizontal: 26, paddingVertical: 14 },
  generateText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
});
