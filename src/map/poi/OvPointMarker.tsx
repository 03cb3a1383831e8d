/*
 * Puts a public-transport stop on the map and shows its name and lines in a toast when pressed.
 * The same text builder feeds the toast and the accessibility label, so the two agree on the
 * title.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { OvPoint } from '../../data/db/schema';
import { MarkerView } from '../../platform/map';
import type { ToastApi } from '../../ui/toastApi';
import { BusIcon, TrainIcon } from './poiIcons';

/**
 * Any type other than Bus or Tram, null included, falls through to the train station.
 */
export function stopKind(type: string | null | undefined): string {
  if (type === 'Bus') return 'Bushalte';
  if (type === 'Tram') return 'Tramhalte';
  return 'Treinstation';
}

/** The stop toast's texts: the kind and name, then one line name per row. */
export function stopToastData(ovPoint: OvPoint): { title: string; message: string } {
  const kind = stopKind(ovPoint.type);
  // Lines "4, 7" become two rows; null lines give an empty message, and a stop without a name is
  // titled by its kind alone.
  return {
    title: ovPoint.stop_name ? `${kind}: ${ovPoint.stop_name}` : kind,
    message: (ovPoint.lines ?? '').split(', ').join('\r\n'),
  };
}

/** A public-transport stop; a press shows its lines until the toast is closed. */
export function OvPointMarker({ ovPoint, toast }: { ovPoint: OvPoint; toast: ToastApi }) {
  // Only buses get the blue tile; a tram shares the yellow tile and train icon.
  const bus = ovPoint.type === 'Bus';
  const onPress = () => {
    const data = stopToastData(ovPoint);
    // Clearing first keeps stop toasts from piling up as several stops are pressed.
    toast.hideAll();
    toast.show('', { type: 'default', duration: 999999, animationType: 'slide-in', placement: 'center', data });
  };
  return (
    <MarkerView id={`ov_point_${ovPoint._id}`} coordinate={[ovPoint.longitude, ovPoint.latitude]} allowOverlap>
      <Pressable
        testID={`ov_point_${ovPoint._id}`}
        accessibilityRole="button"
        accessibilityLabel={stopToastData(ovPoint).title}
        onPress={onPress}
      >
        <View style={[styles.tile, { backgroundColor: bus ? '#3b82f6' : '#fde047' }]}>
          {bus ? <BusIcon color="#fff" /> : <TrainIcon color="#000" />}
        </View>
      </Pressable>
    </MarkerView>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 3, borderRadius: 6, borderWidth: 2, borderColor: '#1f2937' },
});
