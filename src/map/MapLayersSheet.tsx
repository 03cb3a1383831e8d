import { BottomSheetScrollView } from '../ui/sheetScrollables';
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStorage, type StorageKey } from '../shell/storage';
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

type StoredRow = {
  key: StorageKey & `see${string}`;
  label: string;
  icon: React.ReactNode;
  mark: React.ReactNode | string;
  defaultOn: boolean;
};

const white = { size: 20, color: '#fff' } as const;
const black = { size: 16, color: '#000' } as const;

const WATER: StoredRow = {
  key: 'seeWaterpoints',
  label: 'Watervulpunten',
  icon: <WaterpointIcon {...white} />,
  mark: <WaterpointIcon {...black} />,
  defaultOn: true,
};
const TOILETS: StoredRow = {
  key: 'seeToilets',
  label: 'Toiletten',
  icon: <ToiletIcon {...white} />,
  mark: 'wc',
  defaultOn: true,
};
const KM: StoredRow = {
  key: 'seeKmMarkers',
  label: 'Kilometermarkeringen',
  icon: (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: '#fff',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#000', fontSize: 9, fontWeight: 'bold' }}>km</Text>
    </View>
  ),
  mark: 'km',
  defaultOn: true,
};
const OV: StoredRow = {
  key: 'seeOvPoints',
  label: 'OV punten',
  icon: <BusIcon {...white} />,
  mark: <BusIcon {...black} />,
  defaultOn: true,
};
const BENCHES: StoredRow = {
  key: 'seeBenches',
  label: 'Bankjes',
  icon: <ParkBenchIcon {...white} />,
  mark: <PicnicTableIcon {...black} />,
  defaultOn: true,
};
const SLEEPING: StoredRow = {
  key: 'seeSleeping',
  label: 'Overnachtingsplekken',
  icon: <BedIcon {...white} />,
  mark: <BedIcon {...black} />,
  defaultOn: false,
};
const FOOD: StoredRow = {
  key: 'seeFood',
  label: 'Eetgelegenheden',
  icon: <CutleryIcon {...white} />,
  mark: <CutleryIcon {...black} />,
  defaultOn: false,
};

/** A store switch: shows the key and writes its negation on every press. */
function StoredSwitch({ row }: { row: StoredRow }) {
  const [value, setValue] = useStorage(row.key, row.defaultOn);
  return (
    <LayerSwitch
      testID={`layer-${row.key}`}
      label={row.label}
      icon={row.icon}
      mark={row.mark}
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
        <StoredSwitch row={WATER} />
        <StoredSwitch row={TOILETS} />
        {variant === 'route' ? <StoredSwitch row={KM} /> : null}
        <StoredSwitch row={OV} />
        <StoredSwitch row={BENCHES} />
        <StoredSwitch row={SLEEPING} />
        <StoredSwitch row={FOOD} />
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
      <Text role="heading" style={styles.heading}>
        Punten van interesse
      </Text>
      <Text style={styles.text}>
        Wanneer je ver genoeg bent ingezoomd kun je verschillende punten van interesse zien. Zoals bankjes, toiletten en
        watertappunten. Wil je deze liever uit zetten? Via de instellingen op je profiel pagina kun je de punten
        standaard uitzetten of op de kaart met de toggles aan de rechterkant.
      </Text>
      <Text role="heading" style={styles.heading}>
        Punt van interesse toevoegen
      </Text>
      <Text style={styles.text}>
        Ben je een bankje, toilet of water tap punt tegen gekomen welke niet in de app staat? Voeg hem toe!
      </Text>
      <Text style={styles.text}>1. Hou de kaart ingedrukt op de plek waar het punt van interesse staat</Text>
      <Text style={styles.text}>2. Selecteer het type</Text>
      <Text style={styles.text}>3. Verstuur</Text>
      <Text style={styles.text}>Zo makkelijk is het! Bedankt voor het toevoegen!</Text>
      <Text role="heading" style={styles.heading}>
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
});
