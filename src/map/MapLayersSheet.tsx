import { BottomSheetScrollView } from '../ui/sheetScrollables';
import React, { type ComponentType, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStorage } from '../core/storage';
import { headingProps } from '../ui/a11y';
import { AppSheet, type AppSheetHandle } from '../ui/AppSheet';
import { MoonIcon, SunAboveMoonIcon, SunIcon, WarningIcon } from './layerIcons';
import { LayerSwitch } from './LayerSwitch';
import {
  BedIcon,
  BusIcon,
  CutleryIcon,
  ParkBenchIcon,
  PicnicTableIcon,
  ToiletIcon,
  WaterpointIcon,
} from './poi/poiIcons';

export type MapLayersSheetHandle = AppSheetHandle;

type CommonProps = {
  /** The host's style flag: true for the light style. */
  isLight: boolean;
  setIsLight: (light: boolean) => void;
  /** The host's map-loading flag: it hides the point markers and the walk until the new style has loaded. */
  setLoading: (loading: boolean) => void;
  ref?: Ref<MapLayersSheetHandle>;
};

type Props =
  | (CommonProps & {
      /** The route map: nine rows, with deviation warnings and kilometre markers. */
      variant: 'route';
      /** On look of "Route afwijking waarschuwingen": warnings on and the location engine running. */
      deviationOn: boolean;
      onDeviationPress: () => void;
    })
  | (CommonProps & { variant: 'record' });

type StoredKey =
  'seeWaterpoints' | 'seeToilets' | 'seeKmMarkers' | 'seeOvPoints' | 'seeBenches' | 'seeSleeping' | 'seeFood';
type Icon = ComponentType<{ size?: number; color?: string }>;

/** One store switch: its key, label, row icon and knob mark (an icon drawn in black, or a short text). */
type StoredRow = { key: StoredKey; label: string; Icon: Icon | 'km'; mark: Icon | string; defaultOn: boolean };

/** The store rows in sheet order; the kilometre row shows only on the route map. */
const STORED_ROWS: readonly StoredRow[] = [
  { key: 'seeWaterpoints', label: 'Watervulpunten', Icon: WaterpointIcon, mark: WaterpointIcon, defaultOn: true },
  { key: 'seeToilets', label: 'Toiletten', Icon: ToiletIcon, mark: 'wc', defaultOn: true },
  { key: 'seeKmMarkers', label: 'Kilometermarkeringen', Icon: 'km', mark: 'km', defaultOn: true },
  { key: 'seeOvPoints', label: 'OV punten', Icon: BusIcon, mark: BusIcon, defaultOn: true },
  { key: 'seeBenches', label: 'Bankjes', Icon: ParkBenchIcon, mark: PicnicTableIcon, defaultOn: true },
  { key: 'seeSleeping', label: 'Overnachtingsplekken', Icon: BedIcon, mark: BedIcon, defaultOn: false },
  { key: 'seeFood', label: 'Eetgelegenheden', Icon: CutleryIcon, mark: CutleryIcon, defaultOn: false },
];

const white = { size: 20, color: '#fff' } as const;
const black = { size: 16, color: '#000' } as const;

/** A white 20-px disc with "km" in black: the kilometre row's icon. */
function KmDisc() {
  return (
    <View style={styles.kmDisc}>
      <Text style={styles.kmText}>km</Text>
    </View>
  );
}

/** A store switch: shows the key and writes its negation on every press. */
function StoredSwitch({ row }: { row: StoredRow }) {
  const [value, setValue] = useStorage(row.key, row.defaultOn);
  const { Icon, mark: Mark } = row;
  return (
    <LayerSwitch
      testID={`layer-${row.key}`}
      label={row.label}
      icon={Icon === 'km' ? <KmDisc /> : <Icon {...white} />}
      mark={typeof Mark === 'string' ? Mark : <Mark {...black} />}
      value={value}
      onPress={() => setValue(!value)}
    />
  );
}

/**
 * The layers sheet of the walking maps: a switch per point-of-interest kind and the light/dark
 * switch, with deviation warnings and kilometre markers on the route map, then three help texts.
 * Point-of-interest and kilometre switches write the store at once; the style lives in the host.
 */
export function MapLayersSheet(props: Props) {
  const { isLight, setIsLight, setLoading, ref, variant } = props;
  const toggleSwitch = () => {
    setLoading(true);
    setIsLight(!isLight);
  };
  return (
    <AppSheet
      ref={ref}
      snapPoint={variant === 'route' ? '90%' : '80%'}
      accessibilityLabel="Kaartlagen"
      testID="map-layers-sheet"
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        {props.variant === 'route' ? (
          <LayerSwitch
            testID="layer-routeDetection"
            label="Route afwijking waarschuwingen"
            icon={<WarningIcon {...white} />}
            mark={<WarningIcon {...black} />}
            value={props.deviationOn}
            onPress={props.onDeviationPress}
          />
        ) : null}
        {STORED_ROWS.filter((row) => variant === 'route' || row.key !== 'seeKmMarkers').map((row) => (
          <StoredSwitch key={row.key} row={row} />
        ))}
        <LayerSwitch
          testID="layer-style"
          label="Lichte/donkere modus"
          icon={<SunAboveMoonIcon {...white} />}
          mark={isLight ? <SunIcon size={16} /> : <MoonIcon size={16} />}
          value={isLight}
          onPress={toggleSwitch}
        />
        <HelpTexts />
      </BottomSheetScrollView>
    </AppSheet>
  );
}

function HelpTexts() {
  return (
    <View style={styles.help}>
      <Text {...headingProps()} style={styles.heading}>
        Punten van interesse
      </Text>
      <Text style={styles.text}>
        Wanneer je ver genoeg bent ingezoomd kun je verschillende punten van interesse zien. Zoals bankjes, toiletten en
        watertappunten. Wil je deze liever uit zetten? Via de instellingen op je profiel pagina kun je de punten
        standaard uitzetten of op de kaart met de toggles aan de rechterkant.
      </Text>
      <Text {...headingProps()} style={styles.heading}>
        Punt van interesse toevoegen
      </Text>
      <Text style={styles.text}>
        Ben je een bankje, toilet of water tap punt tegen gekomen welke niet in de app staat? Voeg hem toe!
      </Text>
      <Text style={styles.text}>1. Hou de kaart ingedrukt op de plek waar het punt van interesse staat</Text>
      <Text style={styles.text}>2. Selecteer het type</Text>
      <Text style={styles.text}>3. Verstuur</Text>
      <Text style={styles.text}>Zo makkelijk is het! Bedankt voor het toevoegen!</Text>
      <Text {...headingProps()} style={styles.heading}>
        Bankjes verwijderen
      </Text>
      <Text style={styles.text}>Staat er een bankje in de app, maar bestaat hij niet meer? Rapporteer hem dan.</Text>
      <Text style={styles.text}>1. Tik op het bankje op de kaart</Text>
      <Text style={styles.text}>2. Tik op &quot;bestaat niet (meer)&quot;</Text>
      <Text style={styles.text}>Zo makkelijk is het! Bedankt voor het rapporteren!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  help: { marginTop: 16, gap: 4 },
  heading: { color: '#fff', fontSize: 18, fontWeight: '600', marginTop: 12 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20 },
  kmDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kmText: { color: '#000', fontSize: 9, fontWeight: 'bold' },
});
