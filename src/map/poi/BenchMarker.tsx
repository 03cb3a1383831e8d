/*
 * Draws one bench as a map marker and holds the dialog for reporting that it is wrong. Pressing
 * the marker opens the dialog, a radio choice sets the reason, and sending hands the bench id and
 * reason to reportbench together with the session values from the props. Whether the dialog is
 * open and which reason is picked are state of this one marker, so benches do not influence each
 * other.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Bench } from '../../data/db/schema';
import { MarkerView } from '../../platform/map';
import type { StorageSchema } from '../../core/storage';
import type { ToastApi } from '../../ui/toastApi';
import { themeConfig } from '../../ui/themeConfig';
import { reportbench } from '../contributionsApi';
import { RadioButtonGroup } from '../../ui/RadioButtonGroup';
import { CloseIcon, ParkBenchIcon, PicnicTableIcon } from './poiIcons';
import { PoiTile } from './PoiTile';
import { log } from '../../platform/log';

/**
 * The id is what gets sent as the reason, the label is only shown. The initial pick in BenchMarker
 * is the literal '1', so that id has to stay in this list.
 */
export const BENCH_REPORT_REASONS = [
  { id: '1', label: 'Het is een bankje zonder tafel' },
  { id: '2', label: 'Het is een bankje met tafel' },
  { id: '3', label: 'Het bankje bestaat niet' },
] as const;

type Props = {
  bench: Bench;
  isOffline: boolean;
  toast: ToastApi;
  /**
   * The token and both setters are not used for drawing; they are passed on to reportbench
   * unchanged.
   */
  token: string;
  setToken: (value: StorageSchema['token']) => void;
  setUser: (value: StorageSchema['user']) => void;
};

/** A bench (without table when `bt` is 1); a press opens the report dialog. */
export function BenchMarker({ bench, isOffline, toast, token, setToken, setUser }: Props) {
  const [open, setOpen] = useState(false);
  // The last pick stays for as long as the marker does.
  const [reason, setReason] = useState('1');
  // Shared by the backdrop, the cross, the cancel button, the system's close request and send; it
  // leaves the picked reason alone.
  const close = () => setOpen(false);
  // The dialog closes without waiting for the report. A rejected promise is caught and logged
  // here, as nothing awaits it and it would otherwise go unhandled.
  const send = () => {
    reportbench(bench._id, reason, isOffline, toast, token, setToken, setUser).catch((e: unknown) =>
      log.error('bench report failed', e),
    );
    close();
  };
  // The coordinate is longitude first. Any bt other than 1, null included, gets the picnic table
  // icon. Inside the modal the card is itself a Pressable with an empty handler: it takes the
  // touches that land on it, which would otherwise reach the backdrop around it and close the
  // dialog while the walker is choosing.
  return (
    <>
      <MarkerView id={`bench_${bench._id}`} coordinate={[bench.longitude, bench.latitude]} allowOverlap={false}>
        <Pressable
          testID={`bench_${bench._id}`}
          accessibilityRole="button"
          accessibilityLabel="Bankje"
          onPress={() => setOpen(true)}
        >
          <PoiTile>{bench.bt === 1 ? <ParkBenchIcon /> : <PicnicTableIcon />}</PoiTile>
        </Pressable>
      </MarkerView>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable testID="bench-report-backdrop" style={styles.backdrop} onPress={close}>
          <Pressable style={styles.card} onPress={() => undefined}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>Bankje rapporteren</Text>
              <Pressable accessibilityLabel="Sluiten" style={styles.cross} onPress={close} hitSlop={8}>
                <CloseIcon />
              </Pressable>
            </View>
            <Text style={styles.text}>
              Bestaat dit bankje niet, of is het type verkeerd? Meld het en we passen het aan!
            </Text>
            <Text style={styles.heading}>Wat klopt er niet?</Text>
            <RadioButtonGroup options={BENCH_REPORT_REASONS} selectedId={reason} onPress={setReason} />
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.cancel]} onPress={close}>
                <Text style={styles.buttonText}>Annuleren</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.send]} onPress={send}>
                <Text style={styles.buttonText}>Verstuur</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The cross is positioned absolutely so that it takes no room in the row and the title stays
 * centred; flex 1 gives both buttons equal width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    backgroundColor: themeConfig.primary.card,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  cross: { position: 'absolute', right: 0 },
  text: { color: '#fff', marginBottom: 12 },
  heading: { color: '#fff', fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  cancel: { backgroundColor: themeConfig.primary.button },
  send: { backgroundColor: themeConfig.primary.accent },
  buttonText: { color: '#fff', fontWeight: '600' },
});
