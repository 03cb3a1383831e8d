import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AddReviewSheetHandle, AddReviewSheetProps } from '../shell/slots';
import { AppSheet, type AppSheetHandle } from '../ui/AppSheet';
import { BottomSheetScrollView } from '../ui/sheetScrollables';
import { CloseIcon } from './icons';
import { ReviewFields, useReviewForm } from './reviewForm';
import { ShrinkPressable } from './ShrinkPressable';

/**
 * The review form on a bottom sheet (the route screen's completion sheet expands it). What was
 * typed stays while the route screen lives, also after sending, so reopening shows it again.
 */
export function AddReviewSheet({ track, trackCollection, post, ref }: AddReviewSheetProps) {
  const sheet = useRef<AppSheetHandle>(null);
  const close = () => sheet.current?.close();
  const form = useReviewForm(
    { track, trackCollection, post },
    { onSignedOut: close, onStopped: close, onSent: () => close() },
  );
  useImperativeHandle(ref, (): AddReviewSheetHandle => ({ expand: () => sheet.current?.expand(), close }));

  return (
    <AppSheet ref={sheet} snapPoint="95%" accessibilityLabel="Recensie schrijven" testID="add-review-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <Text role="heading" style={styles.heading}>
            {`Schrijf een recensie over ${track?.name ?? trackCollection?.name ?? ''}`}
          </Text>
          <ShrinkPressable role="button" aria-label="Sluiten" hitSlop={10} onPress={close}>
            <CloseIcon size={24} color="#fff" />
          </ShrinkPressable>
        </View>
        <ReviewFields form={form} variant="sheet" updating={post !== undefined} />
      </BottomSheetScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
