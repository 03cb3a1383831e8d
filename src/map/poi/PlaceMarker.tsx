/*
 * Shows places to eat or sleep as map markers, each with a details dialog that opens on a press.
 * Both exported markers delegate to one shared component, where the kind selects the icon, the id
 * prefix and the fallback label. That component holds the open flag, while the dialog is
 * controlled entirely by its props and can be used without a marker. The dialog leaves out each
 * optional section whose field is empty, so a sparse record gives a short card.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Place } from '../../data/db/schema';
import { MarkerView } from '../../platform/map';
import { AccentButtonFrame } from '../../ui/AccentButtonFrame';
import { CardFrame } from '../../ui/CardFrame';
import { Link } from '../../ui/Link';
import { AddressDisplay } from './AddressDisplay';
import { cuisineMapper } from './cuisineMapper';
import { placeTagLines } from './placeTags';
import { placeTypeMapper } from './placeTypeMapper';
import { BedIcon, CutleryIcon } from './poiIcons';
import { PoiTile } from './PoiTile';

/**
 * As a type guard it also narrows the field to string, so the code behind a check can split it or
 * pass it on without a further null test.
 */
function isSet(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** The details of a place to eat or sleep. */
export function PlaceDialog({ place, visible, onClose }: { place: Place; visible: boolean; onClose: () => void }) {
  // The raw tags are divided once into ready text lines and cuisine codes, as the two are drawn
  // differently: lines as plain text, cuisines as pills with a mapped name.
  const { lines, cuisines } = placeTagLines(place.tags);
  // The inner Pressable has an empty handler so that a press on the card does not reach the
  // backdrop and close the dialog. Opening hours are split at "; ", so "Mo 09:00-17:00; Tu
  // 10:00-14:00" takes two rows. Hours and cuisines are keyed by index, which allows repeats; tag
  // lines are keyed by their text and so need to be distinct. A phone number becomes a tel: link.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="place-backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.cardBox} onPress={() => undefined}>
          <CardFrame>
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.nameRow}>
                <Text style={styles.name}>{place.name ?? ''}</Text>
                {isSet(place.subtype) ? (
                  <View style={styles.typePill}>
                    <Text style={styles.pillText}>{placeTypeMapper(place.subtype)}</Text>
                  </View>
                ) : null}
              </View>
              {isSet(place.opening_hours)
                ? place.opening_hours.split('; ').map((line, i) => (
                    <Text key={`h${i}`} style={styles.text}>
                      {line}
                    </Text>
                  ))
                : null}
              <AddressDisplay addressData={place} />
              {lines.map((line) => (
                <Text key={line} style={styles.text}>
                  {line}
                </Text>
              ))}
              {cuisines.length > 0 ? (
                <View style={styles.pills}>
                  {cuisines.map((c, i) => (
                    <View key={`c${i}`} style={styles.cuisinePill}>
                      <Text style={styles.pillText}>{cuisineMapper(c)}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
              {isSet(place.website) ? <Link text={place.website} url={place.website} /> : null}
              {isSet(place.phone) ? <Link text={place.phone} url={`tel:${place.phone}`} /> : null}
              <View style={styles.closeRow}>
                <AccentButtonFrame>
                  <Pressable onPress={onClose} style={styles.closeButton}>
                    <Text style={styles.closeText}>Sluiten</Text>
                  </Pressable>
                </AccentButtonFrame>
              </View>
            </ScrollView>
          </CardFrame>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Not exported: callers go through the two wrappers below, which fix the kind.
 */
function PlaceMarker({ place, kind }: { place: Place; kind: 'sleep_place' | 'food_place' }) {
  const [open, setOpen] = useState(false);
  // The kind in front keeps equal database ids apart: number 7 gives sleep_place_7 and
  // food_place_7. The value serves as both marker id and test id.
  const id = `${kind}_${place._id}`;
  // The dialog is rendered next to the marker and stays mounted while closed, with visible
  // following the flag. The generic label is used only when the name is null or undefined; an
  // empty name is kept as it is.
  return (
    <>
      <MarkerView id={id} coordinate={[place.longitude, place.latitude]} allowOverlap>
        <Pressable
          testID={id}
          accessibilityRole="button"
          accessibilityLabel={place.name ?? (kind === 'sleep_place' ? 'Overnachtingsplek' : 'Eetgelegenheid')}
          onPress={() => setOpen(true)}
        >
          <PoiTile>{kind === 'sleep_place' ? <BedIcon /> : <CutleryIcon />}</PoiTile>
        </Pressable>
      </MarkerView>
      <PlaceDialog place={place} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Keeps its own prop name for the place and passes it on under the shared one.
 */
export function SleepPlaceMarker({ sleepPlace }: { sleepPlace: Place }) {
  return <PlaceMarker place={sleepPlace} kind="sleep_place" />;
}

export function FoodPlaceMarker({ foodPlace }: { foodPlace: Place }) {
  return <PlaceMarker place={foodPlace} kind="food_place" />;
}

/**
 * The card's height is capped at 90%, and the ScrollView inside makes longer details reachable.
 * The name may shrink, so a long one wraps instead of pushing the type pill out of the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  cardBox: { width: '85%', maxHeight: '90%' },
  content: { padding: 16, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 4 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 17, flexShrink: 1 },
  typePill: { backgroundColor: '#3b82f6', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  cuisinePill: { backgroundColor: '#F65053', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 6 },
  pillText: { color: '#fff', fontSize: 12 },
  text: { color: '#fff' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  closeButton: { paddingHorizontal: 18, paddingVertical: 8 },
  closeText: { color: '#fff', fontWeight: '600' },
});
