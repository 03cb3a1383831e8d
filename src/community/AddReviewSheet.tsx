/*
 * Shows the review form on a bottom sheet and hands its parent a small handle to expand or close
 * it. The form's state comes from a hook called here, above the sheet, and the fields inside only
 * draw it. Each way the form can end, signed out, stopped or sent, runs the same close that the
 * cross button and the handle use.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AddReviewSheetHandle, AddReviewSheetProps } from '../core/slots';
import { headingProps } from '../ui/a11y';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { BottomSheetScrollView } from '../ui/sheetScrollables';
import { themeConfig } from '../ui/themeConfig';
import { IconButton } from './CardButtons';
import { CloseIcon } from './icons';
import { ReviewFields, useReviewForm } from './reviewForm';

const SNAP_POINTS = ['95%'];

/**
 * The review form on a bottom sheet (the route screen's completion sheet expands it). What was
 * typed stays while the route screen lives, also after sending, so reopening shows it again.
 */
export function AddReviewSheet({ track, trackCollection, post, ref }: AddReviewSheetProps) {
  // Read with `?.` at call time, so expanding or closing while the sheet is not mounted does
  // nothing.
  const sheet = useRef<SheetHandle>(null);
  const close = () => sheet.current?.close();
  const form = useReviewForm(
    { track, trackCollection, post },
    { onSignedOut: close, onStopped: close, onSent: () => close() },
  );
  // Without a dependency list the handle is made anew on each render; its functions look the sheet
  // up through the ref, so an older handle still works.
  useImperativeHandle(ref, (): AddReviewSheetHandle => ({ expand: () => sheet.current?.expand(), close }));

  // An existing `post` switches the fields to updating. The heading takes the route's name first,
  // then the collection's, and ends empty when neither is given.
  return (
    <Sheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      enableDynamicSizing={false}
      takesFocus
      label="Recensie schrijven"
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.top} testID="add-review-sheet">
          <Text {...headingProps()} style={styles.heading}>
            {`Schrijf een recensie over ${track?.name ?? trackCollection?.name ?? ''}`}
          </Text>
          <IconButton label="Sluiten" onPress={close}>
            <CloseIcon size={24} color="#fff" />
          </IconButton>
        </View>
        <ReviewFields form={form} variant="sheet" updating={post !== undefined} />
      </BottomSheetScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeConfig.primary.bg },
  handle: { backgroundColor: '#fff' },
  content: { padding: 16, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
