/*
 * Puts a pin on the map for each advertised accommodation whose `latlong` can be turned into a
 * point. The records come from the parent; a tap clears the toasts on screen and shows one that
 * carries the record and the navigation object.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { accommodationPoint, BnBSvg, type AccommodationRecord } from '../map/AccommodationDetailScreen';
import { MarkerView } from '../platform/map';
import type { ToastApi, ToastNavigation } from '../ui/toastApi';

type Props = {
  advertisements: readonly AccommodationRecord[] | null | undefined;
  toast: ToastApi;
  navigation: ToastNavigation;
};

/** A red accommodation pin per sponsored accommodation; a tap shows its card toast. */
export function AdvertisementMarkers({ advertisements, toast, navigation }: Props) {
  // An empty list passes this check and renders an empty fragment.
  if (!advertisements) return null;
  return (
    <>
      {advertisements.map((a, index) => {
        const at = accommodationPoint(a.latlong);
        // A record without a readable place has no pin.
        if (!at) return null;
        // `hideAll` comes first so that tapping one pin after another replaces the card instead of
        // stacking them.
        const onPress = () => {
          toast.hideAll();
          toast.show('', {
            type: 'advertisement',
            duration: 10000,
            animationType: 'slide-in',
            placement: 'center',
            data: { title: a.title, description: a.description, image: a.image, advertisement: a, navigation },
          });
        };
        // Skipped records still use up their index: if the second of three has no point, the ids
        // are `advertisement_0` and `advertisement_2`.
        return (
          <MarkerView key={`advertisement_${index}`} id={`advertisement_${index}`} coordinate={at} allowOverlap>
            <Pressable
              testID={`advertisement_${index}`}
              accessibilityRole="button"
              accessibilityLabel={a.title}
              onPress={onPress}
            >
              <BnBSvg size={48} color="#dc2626" />
            </Pressable>
          </MarkerView>
        );
      })}
    </>
  );
}
