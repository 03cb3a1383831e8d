/*
 * Lays out the sheet in which a finished route is dated and saved, with side actions for adding
 * photos and writing a review. It is fully controlled: the date and both progress flags come in as
 * props, and each press or date change goes straight out through a callback. Nothing is stored
 * here, so the parent owns the data and reaches the sheet's handle through the ref.
 */
import { BottomSheetScrollView } from '../ui/sheetScrollables';
import React, { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../platform/datePicker';
import { CloseIcon } from '../core/icons';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { AppSheet, type AppSheetHandle } from '../ui/AppSheet';
import { UploadOverlay } from './UploadOverlay';
import { headingProps } from '../ui/a11y';

type Props = {
  /**
   * The day shown in the picker. The parent has to feed back what setDate receives, or this prop
   * keeps the old day.
   */
  date: Date;
  setDate: (d: Date) => void;
  /**
   * Swaps the save label to "Route wordt opgeslagen..." and marks the button busy for assistive
   * technology.
   */
  completing: boolean;
  /**
   * Keeps UploadOverlay mounted while true, independently of completing.
   */
  uploading: boolean;
  onAddPictures: () => void;
  onReview: () => void;
  onSave: () => void;
  /**
   * Called by the cross. The press closes nothing by itself here, so closing is left to the
   * parent.
   */
  onClose: () => void;
  ref?: Ref<AppSheetHandle>;
};

/** "Markeer als voltooid": the day, photos, a review and "Opslaan". */
export function CompletionSheet({
  date,
  setDate,
  completing,
  uploading,
  onAddPictures,
  onReview,
  onSave,
  onClose,
  ref,
}: Props) {
  // The overlay is a sibling that follows the scroll view, not a child of it: it does not scroll
  // away with the content, and it is drawn on top where the two overlap.
  return (
    <AppSheet ref={ref} snapPoint="95%" accessibilityLabel="Markeer als voltooid" testID="completion-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text {...headingProps()} style={styles.title}>
            Markeer als voltooid
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sluiten"
            hitSlop={8}
            onPress={onClose}
            style={styles.cross}
          >
            <CloseIcon color="#9ca3af" />
          </Pressable>
        </View>
        <Text style={styles.label}>Voltooid op:</Text>
        <DatePicker value={date} onChange={setDate} accessibilityLabel="Voltooid op" testID="completion-date" />
        <Text style={styles.text}>Heb je nog mooie foto&apos;s gemaakt op deze route? Voeg ze toe aan de app!</Text>
        <Pressable accessibilityRole="button" onPress={onAddPictures} style={styles.outline}>
          <Text style={styles.outlineText}>Voeg foto&apos;s toe</Text>
        </Pressable>
        <Text style={styles.text}>Wil je deze route beoordelen?</Text>
        <Pressable accessibilityRole="button" onPress={onReview} style={styles.outline}>
          <Text style={styles.outlineText}>Beoordeel route</Text>
        </Pressable>
        <AccentButtonFrame style={styles.save}>
          <Pressable accessibilityRole="button" aria-busy={completing} onPress={onSave} style={styles.saveButton}>
            <Text style={styles.saveText}>{completing ? 'Route wordt opgeslagen...' : 'Opslaan'}</Text>
          </Pressable>
        </AccentButtonFrame>
      </BottomSheetScrollView>
      {uploading ? <UploadOverlay /> : null}
    </AppSheet>
  );
}

/**
 * The cross is positioned absolutely so that it takes no room in the title row; as an ordinary row
 * item it would push the centred title to the left.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  cross: { position: 'absolute', right: 0 },
  label: { color: '#fff', fontWeight: '600', fontSize: 16 },
  text: { color: '#fff', fontSize: 15, marginTop: 12 },
  outline: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  outlineText: { color: '#fff', fontWeight: '600' },
  save: { marginTop: 24 },
  saveButton: { paddingVertical: 12, alignItems: 'center' },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
