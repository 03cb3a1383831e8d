/*
 * Draws the filter sheet: a province dropdown, check-box sections, two distance fields and a
 * footer to reset or save. It keeps no filter values itself; they come in as props, and changes go
 * out through the actions, so the sheet shows what the caller's state holds. Drawing is split to
 * stay cheap: the scrolling sections are memoized on their props, and the live count reaches only
 * the save button, through a context. The caller and the sheet share one ref, by which the footer
 * buttons close it.
 */
import React, { createContext, memo, useContext, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSignedIn } from '../core/types';
import { headingProps } from '../ui/a11y';
import { Checkbox } from '../ui/Checkbox';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { BottomSheetScrollView, BottomSheetTextInput } from '../ui/sheetScrollables';
import { filterSectionTitles, provinces, type FilterTableName } from './catalogueFilters';
import { SortIcon } from './icons';
import { LiveValue, useLiveValue } from './liveValue';
import type { CatalogueFilters, FilterState } from './useCatalogueFilters';

type Props = {
  /**
   * Created by the caller and attached to the Sheet below, so both sides can steer the same sheet.
   */
  sheetRef: RefObject<SheetHandle | null>;
  /**
   * Takes part in the memo comparison of FilterSheet and FilterSections, so a new object on each
   * render of the caller would draw the whole sheet again each time.
   */
  actions: CatalogueFilters['actions'];
  /**
   * The rows of each section, by section name; each row's key identifies its check box.
   */
  tables: FilterState['tables'];
  province: FilterState['province'];
  /**
   * The distances are passed as text and not as numbers, so that a half-typed value such as "9,"
   * stays in the field as typed.
   */
  fromText: string;
  toText: string;
  /** The check-box sections this screen offers, in sheet order. */
  sections: FilterTableName[];
  /** The stored user record: "Voltooid" shows only while it is a signed-in one. */
  user: unknown;
  /** Told whether the sheet is open (what it covers is then out of reach). */
  onOpenChange?: (open: boolean) => void;
};

const DOGS_NOTE =
  'Let op: bij veel routes is nog niet bekend of honden zijn toegestaan. Weet je van een route of honden zijn ' +
  'toegestaan? Help ons en je mede wandelaars door de informatie toe te voegen op het informatie tabblad van de route.';

/**
 * Names, for each section, the action that its check boxes receive as extraCallback. The Record
 * type turns a section without an entry into a compile error, and keyof does the same for a name
 * that is no action.
 */
const callbacks: Record<FilterTableName, keyof CatalogueFilters['actions']> = {
  layout: 'updatedLayoutFilter',
  type: 'updatedTypeFilter',
  circle: 'updatedCircleFilter',
  completed: 'updatedCompletedFilter',
  dogs: 'updatedDogsFilter',
};

/**
 * The number of selected routes, shown on the save button. It comes through a context so that a new count
 * (a keystroke in the search) draws only the button, not the sheet.
 */
export const FilterCountContext = createContext<LiveValue<number>>(new LiveValue(0));

/** The filter sheet: full height, opened by the filter button, closed only by its two footer buttons. */
export const FilterSheet = memo(function FilterSheet({
  sheetRef,
  actions,
  tables,
  province,
  fromText,
  toText,
  sections,
  user,
  onOpenChange,
}: Props) {
  const close = () => sheetRef.current?.close();
  // Leaves out "completed" for a user who is not signed in and keeps the order of the rest:
  // "type", "completed", "dogs" becomes "type", "dogs". This hides the controls only; the filter's
  // value is not changed here.
  const shown = sections.filter((s) => s !== 'completed' || isSignedIn(user));

  // Index -1 starts the sheet closed, and its single snap point has index 0, so an index of 0 or
  // more means open. The panning gestures are off so that dragging the content or the handle does
  // not move or close it. The footer stands outside the scrolling sections and therefore stays in
  // view.
  return (
    <Sheet
      ref={sheetRef}
      index={-1}
      takesFocus
      label="Filters"
      onIndexChange={(i) => onOpenChange?.(i >= 0)}
      snapPoints={['100%']}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      backgroundStyle={styles.background}
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.handleIndicator}
    >
      <View testID="filter-sheet" style={styles.container}>
        <FilterSections
          actions={actions}
          shown={shown.join(',')}
          tables={tables}
          province={province}
          fromText={fromText}
          toText={toText}
        />
        <View style={styles.footer}>
          <Pressable
            testID="filters-reset"
            accessibilityRole="button"
            onPress={() => {
              // Resets the caller's state; the boxes, distances and province shown here follow
              // through the props, since no copy of them is kept in the sheet.
              actions.resetPredicates();
              close();
            }}
          >
            <Text style={styles.reset}>Reset Filters</Text>
          </Pressable>
          <Pressable
            testID="filters-save"
            accessibilityRole="button"
            onPress={() => {
              // By now the boxes and fields have already reported their changes through their own
              // actions; this call comes on top of those, before the sheet closes.
              actions.updatedPredicates();
              close();
            }}
            style={styles.save}
          >
            <SaveText />
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
});

/**
 * A component of its own because it subscribes to the count: the same hook in FilterSheet would
 * draw the sheet again with each new number. Without a provider it reads the default holder and
 * shows "Filters opslaan (0)".
 */
function SaveText() {
  const count = useLiveValue(useContext(FilterCountContext));
  return <Text style={styles.saveText}>{`Filters opslaan (${count})`}</Text>;
}

/**
 * Plain values and state that keeps its identity between changes, so that memo can find them equal
 * and skip the drawing.
 */
type SectionsProps = Pick<FilterState, 'tables' | 'province' | 'fromText' | 'toText'> & {
  actions: CatalogueFilters['actions'];
  /** The sections shown, joined by commas. */
  shown: string;
};

// The scrolling content draws again only when a filter changes, not with each new count or search text.
const FilterSections = memo(function FilterSections({
  actions,
  shown: shownText,
  tables,
  province,
  fromText,
  toText,
}: SectionsProps) {
  // The sections arrive as one string because equal strings compare equal under memo, while a
  // newly filtered array would differ on each render. "type,dogs" is split back into two names
  // here. The filter is needed for no sections at all: splitting an empty text gives one empty
  // name, for which there is no table to map over.
  const shown = shownText.split(',').filter(Boolean) as FilterTableName[];
  // "Afstand" stands between the completed and the dogs sections.
  const distance = (
    <DistanceFields
      from={fromText}
      to={toText}
      onFrom={actions.updatedFromDistanceString}
      onTo={actions.updatedToDistanceString}
    />
  );
  // The distance block is drawn once, as long as no section is named twice: ahead of "dogs" when
  // that is shown, otherwise after the last section. So "type,dogs" gives type, Afstand, dogs, and
  // "type" alone gives type, Afstand. The boxes of a section share one table and one setter,
  // picked by the section's name.
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content}>
      <Text {...headingProps()} style={styles.heading}>
        Zoeken op provincie
      </Text>
      <ProvinceDropdown value={province} onChoose={actions.updatedSearchProvinceString} />
      {shown.map((table) => (
        <React.Fragment key={table}>
          {table === 'dogs' ? distance : null}
          <Section title={filterSectionTitles[table]}>
            {tables[table].map((row) => (
              <Checkbox
                key={row.key}
                filters={tables[table]}
                filterKey={row.key}
                setFilter={actions.setFilter(table)}
                extraCallback={actions[callbacks[table]] as () => void}
              />
            ))}
            {table === 'dogs' ? <Text style={styles.note}>{DOGS_NOTE}</Text> : null}
          </Section>
        </React.Fragment>
      ))}
      {!shown.includes('dogs') ? distance : null}
    </BottomSheetScrollView>
  );
});

/**
 * The title carries heading semantics, so a screen reader can jump between sections and the tests
 * can look for "Voltooid" by its role.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text {...headingProps()} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Hands the typed text on unchanged in both directions; reading a number from it is left to the
 * actions.
 */
function DistanceFields(props: { from: string; to: string; onFrom: (t: string) => void; onTo: (t: string) => void }) {
  return (
    <View style={styles.distanceSection}>
      <Text {...headingProps()} style={styles.heading}>
        Afstand
      </Text>
      <View style={styles.distanceRow}>
        <DistanceField label="min" testID="distance-min" value={props.from} onChangeText={props.onFrom} />
        <DistanceField label="max" testID="distance-max" value={props.to} onChangeText={props.onTo} />
      </View>
    </View>
  );
}

/**
 * The visible "min:" and "km" are hidden from assistive technology because the input already has
 * the label as its name. The decimal pad only chooses the on-screen keyboard, so pasted text or a
 * hardware keyboard can still bring in letters, and onChangeText must cope with them.
 */
function DistanceField(props: { label: string; testID: string; value: string; onChangeText: (t: string) => void }) {
  return (
    <View style={styles.distancePill}>
      <Text style={styles.distanceLabel} aria-hidden>{`${props.label}:`}</Text>
      <BottomSheetTextInput
        testID={props.testID}
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder="van..."
        placeholderTextColor="#ccc"
        autoCorrect={false}
        keyboardType="decimal-pad"
        style={styles.distanceInput}
      />
      <Text style={styles.distanceLabel} aria-hidden>
        km
      </Text>
    </View>
  );
}

/** The province dropdown: a dark button with the chosen title and a light list of the thirteen rows. */
function ProvinceDropdown({ value, onChoose }: { value: string | null; onChoose: (title: string) => void }) {
  // Whether the list is open concerns only this dropdown, so it is kept here, and toggling it
  // draws neither the sections nor the sheet again.
  const [open, setOpen] = useState(false);
  // A null value and an empty title both show the prompt. The button's accessible name puts
  // "Provincie:" in front, as the title alone would not say what is being chosen.
  const label = value ? value : 'Kies provincie...';
  return (
    <View>
      <Pressable
        testID="province-button"
        accessibilityRole="button"
        aria-label={`Provincie: ${label}`}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.dropdownButton}
      >
        <Text style={styles.dropdownText}>{label}</Text>
        <SortIcon color="#fff" size={18} style={{ transform: [{ rotate: '180deg' }] }} />
      </Pressable>
      {open ? (
        <View testID="province-list" style={styles.dropdownList}>
          {provinces.map((p) => (
            <Pressable
              key={p.title || '(leeg)'}
              testID={`province-${p.title || 'empty'}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // A choice closes the list, also when the row was already chosen. The row's title
                // is what is passed on and later compared with value to mark the chosen row, so
                // the caller has to hand back the same title.
                setOpen(false);
                onChoose(p.title);
              }}
              style={[styles.dropdownRow, value === p.title && styles.dropdownRowChosen]}
            >
              <Text style={styles.dropdownRowText}>{p.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The background colour #171d20 is repeated in the sheet, its handle and the footer so that they
 * look like one surface; a new colour has to be set in all three.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: '#171d20', borderRadius: 0 },
  handle: { backgroundColor: '#171d20', borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  handleIndicator: { backgroundColor: '#3a4347' },
  container: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginTop: 14, marginBottom: 8 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d4d4d4', marginTop: 14 },
  distanceSection: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d4d4d4', marginTop: 14 },
  distanceRow: { flexDirection: 'row', gap: 12 },
  distancePill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#383838',
    borderRadius: 999,
    paddingHorizontal: 14,
    gap: 6,
  },
  distanceLabel: { color: '#fff', fontSize: 15 },
  // minWidth 0: a browser's input has a width of its own that would push the row wider than the sheet.
  distanceInput: { flex: 1, minWidth: 0, color: '#fff', fontSize: 15, paddingVertical: 8 },
  note: { color: '#d4d4d4', fontSize: 14, marginTop: 8 },
  dropdownButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#383838',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  dropdownText: { color: '#fff', fontSize: 16 },
  dropdownList: { backgroundColor: '#E9ECEF', borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  dropdownRow: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 38 },
  dropdownRowChosen: { backgroundColor: '#D2D9DF' },
  dropdownRowText: { color: '#151E26', fontSize: 16 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#3a4347',
    backgroundColor: '#171d20',
  },
  reset: { color: '#fff', textDecorationLine: 'underline', fontSize: 16 },
  save: { backgroundColor: '#F65053', borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10 },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
