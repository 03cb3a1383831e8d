// The option groups of the GPX form and the route store form. Each option's id is also the value
// sent; the store form adds "Onbekend", which sends null.
import type { RadioOption } from '../ui/RadioButtonGroup';

export const DIFFICULTY_OPTIONS: readonly RadioOption[] = [
  { id: '1', label: 'Gemakkelijk' },
  { id: '2', label: 'Gemiddeld' },
  { id: '3', label: 'Moeilijk' },
  { id: '4', label: 'Zwaar' },
];
export const SURFACE_OPTIONS: readonly RadioOption[] = [
  { id: '1', label: 'Verhard' },
  { id: '2', label: 'Onverhard' },
  { id: '3', label: 'Deels verhard, deels onverhard' },
];
export const DOGS_OPTIONS: readonly RadioOption[] = [
  { id: '1', label: 'Honden niet toegestaan' },
  { id: '2', label: 'Honden toegestaan, aangelijnd' },
  { id: '3', label: 'Honden toegestaan, los lopend' },
];

/** The store form's groups: the same options and then "Onbekend" with the next id. */
function withUnknown(options: readonly RadioOption[]): readonly RadioOption[] {
  return [...options, { id: String(options.length + 1), label: 'Onbekend' }];
}
export const STORE_DOGS_OPTIONS = withUnknown(DOGS_OPTIONS);
export const STORE_SURFACE_OPTIONS = withUnknown(SURFACE_OPTIONS);
export const STORE_DIFFICULTY_OPTIONS = withUnknown(DIFFICULTY_OPTIONS);

/**
 * The value sent for a choice of a store-form group: the id, or null for "Onbekend" and for a group
 * left without a choice (both say that it is not known).
 */
export function storeChoiceValue(options: readonly RadioOption[], id: string): string | null {
  const option = options.find((o) => o.id === id);
  if (!option || option.label === 'Onbekend') return null;
  return option.id;
}
