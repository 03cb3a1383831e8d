import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { isSignedIn } from '../core/types';
import {
  circleCondition,
  completedCondition,
  distanceCondition,
  dogsCondition,
  emptyPredicates,
  initialFilterTables,
  joinPredicates,
  layoutCondition,
  provinceCondition,
  searchCondition,
  typeCondition,
  type Condition,
  type FilterRow,
  type FilterTableName,
  type FilterTables,
  type PredicateRecord,
  type PredicateSlot,
} from './catalogueFilters';

export type FilterState = {
  tables: FilterTables;
  searchText: string;
  /** The chosen province title; null while none is chosen (the dropdown then has no selection). */
  province: string | null;
  fromText: string;
  toText: string;
  record: PredicateRecord;
  /** Counts the times the search text was set other than by typing (clear button, reset), so the field takes it. */
  searchTextResets: number;
  /** The record as last applied, and its combined condition. */
  appliedRecord: PredicateRecord;
  applied: Condition;
  /** The user record at the last application (the personal routes take their owner from it). */
  appliedUser: unknown;
  /** Counts applications, so a host can rebuild what it builds only then. */
  appliedCount: number;
};

export function initialFilterState(user: unknown): FilterState {
  const record = emptyPredicates();
  return {
    tables: initialFilterTables(),
    searchText: '',
    province: null,
    fromText: '0',
    toText: '10000',
    record,
    searchTextResets: 0,
    appliedRecord: record,
    applied: joinPredicates(record),
    appliedUser: user,
    appliedCount: 0,
  };
}

/** `updatedPredicates`: joins the record and makes it the selection. */
export function applyRecord(state: FilterState, user: unknown): FilterState {
  return {
    ...state,
    appliedRecord: state.record,
    applied: joinPredicates(state.record),
    appliedUser: user,
    appliedCount: state.appliedCount + 1,
  };
}

/** The combined condition of a record without its search slot (the search is answered apart from it). */
export function withoutSearch(record: PredicateRecord): Condition {
  return joinPredicates({ ...record, searchString: '' });
}

function withSlot(state: FilterState, slot: PredicateSlot, condition: Condition | ''): FilterState {
  return { ...state, record: { ...state.record, [slot]: condition } };
}

/** Rewrites a table's slot from the table's current rows. */
export function rewriteTableSlot(state: FilterState, table: FilterTableName, user: unknown): FilterState {
  const rows = state.tables[table];
  switch (table) {
    case 'layout':
      return withSlot(state, 'layout', layoutCondition(rows));
    case 'type':
      return withSlot(state, 'type', typeCondition(rows));
    case 'circle':
      return withSlot(state, 'circle', circleCondition(rows));
    case 'completed':
      return withSlot(state, 'completed', completedCondition(rows, user));
    case 'dogs':
      return withSlot(state, 'dogs', dogsCondition(rows));
  }
}

/**
 * Signed out, the "Voltooid" section is gone, so a completed condition left from the signed-in user would
 * narrow the list with no control to undo it: its rows go back to checked and its slot is emptied.
 */
export function withoutStaleCompleted(state: FilterState, user: unknown): FilterState {
  if (isSignedIn(user) || state.record.completed === '') return state;
  const tables = { ...state.tables, completed: initialFilterTables().completed };
  return applyRecord(withSlot({ ...state, tables }, 'completed', ''), user);
}

export type FilterActions = {
  /** The setter a `Checkbox` hands its new rows to. */
  setFilter: (table: FilterTableName) => (rows: FilterRow[]) => void;
  updatedLayoutFilter: () => void;
  updatedTypeFilter: () => void;
  updatedCircleFilter: () => void;
  updatedCompletedFilter: () => void;
  updatedDogsFilter: () => void;
  updatedSearchString: (text: string) => void;
  updatedSearchProvinceString: (title: string) => void;
  updatedFromDistanceString: (text: string) => void;
  updatedToDistanceString: (text: string) => void;
  resetSinglePredicate: (slot: PredicateSlot) => void;
  /** The search field's clear button: empty text and slot. */
  clearSearch: () => void;
  updatedPredicates: () => void;
  resetPredicates: () => void;
};

export type CatalogueFilters = FilterActions & {
  /** The filter state, kept outside React state so that a keystroke in the search draws only what shows it. */
  store: FilterStore;
  /** What the screen itself shows of the filters; a keystroke in the search leaves it as it was. */
  view: FilterView;
  /** The same functions as one object that stays the same for the screen's life. */
  actions: FilterActions;
};

/** The filter state of one screen, with listeners for its changes. */
export class FilterStore {
  private listeners = new Set<() => void>();

  constructor(private state: FilterState) {}

  get = (): FilterState => this.state;

  update(fn: (s: FilterState) => FilterState): void {
    const next = fn(this.state);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The part of the filter state that the screen draws from: the filter sheet's controls, the search text as
 * it was last set other than by typing, the condition without the search, and the user it was applied for.
 */
export type FilterView = Pick<
  FilterState,
  'tables' | 'province' | 'fromText' | 'toText' | 'searchText' | 'searchTextResets' | 'appliedUser'
> & {
  /** The applied condition without its search slot (the search is answered apart from it). */
  rest: Condition;
};

function viewOf(s: FilterState, last: FilterView | null): FilterView {
  const rest = withoutSearch(s.appliedRecord);
  if (
    last &&
    last.tables === s.tables &&
    last.province === s.province &&
    last.fromText === s.fromText &&
    last.toText === s.toText &&
    last.searchTextResets === s.searchTextResets &&
    last.appliedUser === s.appliedUser &&
    JSON.stringify(last.rest) === JSON.stringify(rest)
  ) {
    return last;
  }
  return {
    tables: s.tables,
    province: s.province,
    fromText: s.fromText,
    toText: s.toText,
    // The field takes the text only when it was reset, and then this is the current one.
    searchText: s.searchText,
    searchTextResets: s.searchTextResets,
    appliedUser: s.appliedUser,
    rest,
  };
}

/** The view of a store, the same object for as long as what it holds is unchanged. */
function useFilterView(store: FilterStore): FilterView {
  const cache = useRef<{ state: FilterState; view: FilterView } | null>(null);
  const get = () => {
    const state = store.get();
    const last = cache.current;
    if (last && last.state === state) return last.view;
    const view = viewOf(state, last?.view ?? null);
    cache.current = { state, view };
    return view;
  };
  return useSyncExternalStore(store.subscribe, get, get);
}

/**
 * The filter state of one catalogue screen: tables, texts, the nine-slot record and the condition last
 * applied. Updates are applied in order, so a check box's new rows are in place before its slot is rewritten.
 */
export function useCatalogueFilters(user: unknown, searchFields?: readonly string[]): CatalogueFilters {
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);
  const [store] = useState(() => new FilterStore(initialFilterState(user)));
  // The moment the stored user record is a signed-out one, before the screen is shown.
  useLayoutEffect(() => {
    store.update((s) => withoutStaleCompleted(s, user));
  }, [store, user]);
  const view = useFilterView(store);

  const update = useCallback(
    (fn: (s: FilterState, u: unknown) => FilterState) => store.update((s) => fn(s, userRef.current)),
    [store],
  );

  // The actions stay the same functions for the screen's life, so what takes only them does not draw again.
  const actions = useMemo<FilterActions>(() => {
    const tableUpdate = (table: FilterTableName) => () =>
      update((s, u) => applyRecord(rewriteTableSlot(s, table, u), u));
    const setters = new Map<FilterTableName, (rows: FilterRow[]) => void>();
    return {
      setFilter: (table) => {
        let set = setters.get(table);
        if (!set) {
          set = (rows) => update((s) => ({ ...s, tables: { ...s.tables, [table]: rows } }));
          setters.set(table, set);
        }
        return set;
      },
      updatedLayoutFilter: tableUpdate('layout'),
      updatedTypeFilter: tableUpdate('type'),
      updatedCircleFilter: tableUpdate('circle'),
      updatedCompletedFilter: tableUpdate('completed'),
      updatedDogsFilter: tableUpdate('dogs'),
      updatedSearchString: (text) =>
        update((s, u) =>
          applyRecord(withSlot({ ...s, searchText: text }, 'searchString', searchCondition(text, searchFields)), u),
        ),
      updatedSearchProvinceString: (title) =>
        update((s, u) =>
          applyRecord(withSlot({ ...s, province: title }, 'searchProvinceString', provinceCondition(title)), u),
        ),
      updatedFromDistanceString: (text) =>
        update((s, u) =>
          applyRecord(withSlot({ ...s, fromText: text }, 'fromDistance', distanceCondition('from', text)), u),
        ),
      updatedToDistanceString: (text) =>
        update((s, u) => applyRecord(withSlot({ ...s, toText: text }, 'toDistance', distanceCondition('to', text)), u)),
      resetSinglePredicate: (slot) => update((s, u) => applyRecord(withSlot(s, slot, ''), u)),
      clearSearch: () =>
        update((s, u) =>
          applyRecord(
            withSlot({ ...s, searchText: '', searchTextResets: s.searchTextResets + 1 }, 'searchString', ''),
            u,
          ),
        ),
      updatedPredicates: () => update((s, u) => applyRecord(s, u)),
      resetPredicates: () =>
        update((s, u) =>
          applyRecord(
            { ...initialFilterState(u), appliedCount: s.appliedCount, searchTextResets: s.searchTextResets + 1 },
            u,
          ),
        ),
    };
  }, [update, searchFields]);

  return useMemo<CatalogueFilters>(() => ({ store, view, actions, ...actions }), [store, view, actions]);
}
