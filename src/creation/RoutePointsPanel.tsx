/*
 * Offers the edits of the map as buttons and a list, for use without dragging or tapping a marker.
 * The parent owns the points and the choice: pressing a number reports it through onPick, and the
 * new `picked` that comes back decides what the move and remove buttons act on. Adding needs no
 * choice. The actions for screen readers skip the choice and name their own point directly.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Path } from 'react-native-svg';

import type { LngLat } from '../platform/map/types';
import { spaceActivates } from '../ui/a11y';
import { LineIcon } from '../ui/icons/LineIcon';
import { themeConfig } from '../ui/themeConfig';

type Props = {
  /**
   * Only the length and the indexes are used here; the coordinates are not shown.
   */
  points: LngLat[];
  /** Index of the point chosen in the list, or null. */
  picked: number | null;
  onPick: (index: number) => void;
  /** Adds a point at the middle of the map. */
  onAdd: () => void;
  /** Moves point `index` to the middle of the map. */
  onMoveToCentre: (index: number) => void;
  /**
   * Removes point `index`; the parent must then adjust `picked`, as the later points move up one
   * place.
   */
  onRemove: (index: number) => void;
};

/**
 * These names tie the actions offered on a point to the event that comes back, so both places must
 * use the same constant.
 */
const MOVE_ACTION = 'moveToCentre';
const REMOVE_ACTION = 'remove';

/**
 * The route maker's points without a pointer: a point added at the cross hairs in the middle of the
 * map, and the list of points, where one is chosen and then moved to the middle or removed. Screen
 * readers also get the two changes as actions on each point of the list.
 */
export function RoutePointsPanel({ points, picked, onPick, onAdd, onMoveToCentre, onRemove }: Props) {
  // An index past the end counts as no choice. With 3 points and `picked` at 3 this gives null:
  // the two buttons are disabled and no number is checked.
  const chosen = picked !== null && picked < points.length ? picked : null;
  // Turns an action that needs an index into a press handler without arguments. The null test also
  // narrows the type, and makes the handler do nothing without a choice.
  const forChosen = (act: (index: number) => void) => () => {
    if (chosen !== null) act(chosen);
  };
  // The buttons show a short label but carry a fuller name with the number of the point: with
  // index 1 chosen, "Verwijder" is read out as "Verwijder punt 2". The numbers form a radio group,
  // since at most one point is chosen at a time.
  return (
    <View style={styles.panel} testID="route-points-panel">
      <View style={styles.actions}>
        <PanelButton
          label="Punt toevoegen"
          name="Punt toevoegen in het midden van de kaart"
          icon={<Path d="M12 5v14M5 12h14" />}
          onPress={onAdd}
        />
        <PanelButton
          label="Verplaats"
          name={
            chosen === null ? 'Verplaats gekozen punt naar het midden' : `Verplaats punt ${chosen + 1} naar het midden`
          }
          icon={<Path d="M12 3v18M3 12h18M9 6l3-3 3 3M9 18l3 3 3-3M6 9l-3 3 3 3M18 9l3 3-3 3" />}
          disabled={chosen === null}
          onPress={forChosen(onMoveToCentre)}
        />
        <PanelButton
          label="Verwijder"
          name={chosen === null ? 'Verwijder gekozen punt' : `Verwijder punt ${chosen + 1}`}
          icon={<Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />}
          disabled={chosen === null}
          onPress={forChosen(onRemove)}
        />
      </View>
      <View style={styles.listRow}>
        <Text style={styles.count}>{points.length === 0 ? 'Nog geen punten' : `Punten: ${points.length}`}</Text>
        <ScrollView horizontal contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          <View accessibilityRole="radiogroup" accessibilityLabel="Punten" style={styles.chips}>
            {points.map((_, i) => {
              // Compared with `chosen` and not `picked`, so the list and the buttons agree on an
              // index out of range.
              const selected = i === chosen;
              // Works on this entry's own index, whichever point is chosen, and leaves the choice
              // as it is. Other action names are ignored.
              const onAction = (e: AccessibilityActionEvent) => {
                if (e.nativeEvent.actionName === MOVE_ACTION) onMoveToCentre(i);
                else if (e.nativeEvent.actionName === REMOVE_ACTION) onRemove(i);
              };
              // The index can be the key because an entry shows nothing but its number: when a
              // point is removed, the last number disappears. The handlers from spaceActivates get
              // the same pick as onPress, so both ways of choosing end in onPick.
              return (
                <Pressable
                  key={i}
                  testID={`point-choice-${i + 1}`}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  aria-label={`Punt ${i + 1}`}
                  accessibilityActions={[
                    { name: MOVE_ACTION, label: 'Verplaats naar het midden van de kaart' },
                    { name: REMOVE_ACTION, label: 'Verwijder' },
                  ]}
                  onAccessibilityAction={onAction}
                  onPress={() => onPick(i)}
                  {...spaceActivates(() => onPick(i))}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{i + 1}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `label` is the text on the button, `name` the one assistive technology gets in its place.
 */
type ButtonProps = { label: string; name: string; icon: ReactNode; disabled?: boolean; onPress: () => void };

function PanelButton({ label, name, icon, disabled = false, onPress }: ButtonProps) {
  // A disabled button stays in the row at half opacity and is marked as disabled for assistive
  // technology. Its handler is withheld as well, since aria-disabled describes a state and the
  // press must have nothing to call.
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={name}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <LineIcon size={18} color="#000">
        {icon}
      </LineIcon>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list row is at least 44 high and a number is 40, so the panel does not grow when the first
 * point is added.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  actions: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: themeConfig.primary.accent,
    borderRadius: 12,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: '#000', fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  count: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: themeConfig.primary.accent,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: '#fff', borderColor: themeConfig.primary.accent, borderWidth: 3 },
  chipText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  chipTextSelected: { color: themeConfig.primary.accent },
});
