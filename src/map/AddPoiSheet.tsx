/*
 * Draws the form for proposing a point of interest and hands the filled-in values to addPoi. The
 * host owns the point and passes it in with a callback to drop it; the form's answers live in this
 * component's state. The host opens the sheet through the ref, and the component stays mounted
 * while closed, so unsent answers are still there at the next opening. Submitting reads the point,
 * starts the request, resets the form, drops the point and closes, without waiting for the server.
 * The outcome reaches the user through the toast passed to addPoi.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Feature, Point } from 'geojson';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { BottomSheetScrollView, BottomSheetTextInput } from '../ui/sheetScrollables';
import { themeConfig } from '../ui/themeConfig';
import { addPoi } from './contributionsApi';
import { CloseIcon, SendIcon } from './poi/poiIcons';
import { RadioButtonGroup } from '../ui/RadioButtonGroup';
import { log } from '../platform/log';

/**
 * The ids are sent as poiType, and id "1" is also what makes the bench question appear, so
 * changing an id touches both.
 */
export const POI_KINDS = [
  { id: '1', label: 'Bankje' },
  { id: '2', label: 'Toilet' },
  { id: '3', label: 'Water vul mogelijkheid' },
] as const;

/**
 * These ids are sent as type, apart from the kind; the first one is the form's starting value.
 */
export const BENCH_TYPES = [
  { id: '1', label: 'Bankje zonder tafel' },
  { id: '2', label: 'Bankje met tafel' },
] as const;

export type AddPoiSheetRef = { expand(): void; close(): void };

/** The long-pressed point, or {} while the host holds none. */
export type NewPoi = Feature<Point> | Record<string, never>;

type Props = { newPoi: NewPoi; clearNewPoi: () => void; ref?: Ref<AddPoiSheetRef> };

/** [longitude, latitude] of the held point, only when it has exactly two values. */
export function newPoiCoordinates(newPoi: NewPoi): [number, number] | null {
  // The cast lets the empty object be read like a feature: its geometry is undefined, so the
  // result is null instead of an error.
  const c = (newPoi as Partial<Feature<Point>>).geometry?.coordinates;
  // A third value, such as an altitude, makes the whole point unusable: [5, 52] passes and [5, 52,
  // 3] gives null.
  if (!Array.isArray(c) || c.length !== 2) return null;
  const [lng, lat] = c;
  return typeof lng === 'number' && typeof lat === 'number' ? [lng, lat] : null;
}

/** The sheet that proposes a new point of interest at a long-pressed spot. */
export function AddPoiSheet({ newPoi, clearNewPoi, ref }: Props) {
  const sheet = useRef<SheetHandle>(null);
  const { isOffline } = useIsOffline();
  // The token goes with the request; both setters are handed to addPoi so that it can empty the
  // session when the server answers 401.
  const [token, setToken] = useStorage('token', '');
  const [, setUser] = useStorage('user', {});
  const toast = useToast();
  // Empty means no kind chosen yet: the remarks field stays hidden, but the button still sends,
  // with an empty poiType.
  const [kind, setKind] = useState('');
  // Kept when another kind is chosen, so it is sent with every kind and not only with a bench.
  const [benchType, setBenchType] = useState('1');
  const [remarks, setRemarks] = useState('');

  // Without a dependency list the handle is rebuilt on each render; its functions look up the
  // sheet when called, so they do nothing while it is not mounted.
  useImperativeHandle(ref, () => ({
    expand: () => sheet.current?.expand(),
    close: () => sheet.current?.close(),
  }));

  const submit = () => {
    const at = newPoiCoordinates(newPoi);
    if (at) {
      const [longitude, latitude] = at;
      // Started without waiting. The arguments are this render's values, so the resets below
      // cannot change what is sent. The catch logs a rejection that would otherwise go unhandled.
      addPoi(benchType, latitude, longitude, isOffline, token, setToken, setUser, toast, kind, remarks).catch(
        (e: unknown) => log.error('new point failed', e),
      );
      // Resets only after a usable point was handed over; without one the answers stay for the
      // next try.
      setRemarks('');
      setBenchType('1');
      setKind('');
    }
    // Runs with or without a usable point, so the host never keeps a point after the button is
    // pressed.
    clearNewPoi();
    sheet.current?.close();
  };

  // Index -1 mounts the sheet closed until the host expands it. The cross and the downward swipe
  // only close it: they keep the point and the answers. The bench question shows only for kind
  // "1", the remarks for any chosen kind, and hiding a field does not clear its value.
  return (
    <Sheet
      ref={sheet}
      index={-1}
      snapPoints={['95%']}
      enableDynamicSizing={false}
      enablePanDownToClose
      takesFocus
      label="Punt van interesse toevoegen"
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handleIndicator}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="add-poi-sheet">
        <View style={styles.titleRow}>
          <Text style={styles.title}>Punt van interesse toevoegen</Text>
          <Pressable
            accessibilityLabel="Sluiten"
            style={styles.cross}
            hitSlop={8}
            onPress={() => sheet.current?.close()}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <Text style={styles.heading}>Wat wil je toevoegen?</Text>
        <RadioButtonGroup options={POI_KINDS} selectedId={kind} onPress={setKind} testID="poi-kind" />
        {kind === '1' ? (
          <>
            <Text style={styles.heading}>Welke type bankje is het?</Text>
            <RadioButtonGroup options={BENCH_TYPES} selectedId={benchType} onPress={setBenchType} testID="bench-type" />
          </>
        ) : null}
        {kind !== '' ? (
          <BottomSheetTextInput
            testID="poi-remarks"
            style={styles.remarks}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            placeholder="Extra opmerking toevoegen..."
            placeholderTextColor="#ccc"
            value={remarks}
            onChangeText={setRemarks}
          />
        ) : null}
        <Pressable accessibilityRole="button" style={styles.button} onPress={submit}>
          <Text style={styles.buttonText}>Voeg toe</Text>
          <SendIcon />
        </Pressable>
      </BottomSheetScrollView>
    </Sheet>
  );
}

/**
 * The cross is positioned absolutely so that it takes no room in the row and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: themeConfig.primary.bg },
  handleIndicator: { backgroundColor: '#fff' },
  content: { padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  cross: { position: 'absolute', right: 0 },
  heading: { color: '#fff', fontWeight: '600', marginTop: 8 },
  remarks: {
    minHeight: 120,
    color: '#fff',
    borderColor: '#ccc',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
  },
  button: {
    marginTop: 16,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeConfig.primary.accent,
    borderRadius: 12,
    paddingVertical: 12,
  },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 16 },
});
