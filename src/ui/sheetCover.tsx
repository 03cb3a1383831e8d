import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

// Android's part: in the browser `Sheet` makes everything outside the topmost open sheet inert itself,
// and VoiceOver keeps to a sheet marked modal.

type OpenSheet = { id: string; covers: readonly string[] };

type Store = {
  top(): OpenSheet | null;
  subscribe(listener: () => void): () => void;
  open(sheet: OpenSheet): () => void;
};

function createStore(): Store {
  // In the order they opened: only the last one is in reach.
  let stack: OpenSheet[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    top: () => stack[stack.length - 1] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(sheet) {
      stack = [...stack, sheet];
      changed();
      return () => {
        stack = stack.filter((s) => s !== sheet);
        changed();
      };
    },
  };
}

const NO_STORE: Store = { top: () => null, subscribe: () => () => undefined, open: () => () => undefined };

const ScopeContext = createContext<Store>(NO_STORE);
// The covers a sheet lies in, outermost first.
const CoversContext = createContext<readonly string[]>([]);

const HIDDEN = { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** A screen whose sheets, once one is open for input, put the rest of it out of TalkBack's reach. */
export function SheetScope({ children }: { children: ReactNode }) {
  const [store] = useState(createStore);
  return <ScopeContext.Provider value={store}>{children}</ScopeContext.Provider>;
}

/**
 * What the screen's sheets cover (the sheets stay outside it, beside it): out of the screen reader's
 * reach while a sheet of the scope is open for input, unless that sheet lies inside it.
 */
export function SheetCover({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const store = useContext(ScopeContext);
  const outer = useContext(CoversContext);
  const id = useId();
  const covers = useMemo(() => [...outer, id], [outer, id]);
  const top = useSyncExternalStore(store.subscribe, store.top);
  const hidden = top !== null && !top.covers.includes(id);
  return (
    <CoversContext.Provider value={covers}>
      <View style={style} {...(hidden ? HIDDEN : null)}>
        {children}
      </View>
    </CoversContext.Provider>
  );
}

/**
 * For `Sheet`: while `open` (for input), it is the topmost of its scope. Returns the props of its
 * content, which hide it while another sheet of the scope lies over it.
 */
export function useSheetInScope(open: boolean): object {
  const store = useContext(ScopeContext);
  const covers = useContext(CoversContext);
  const id = useId();
  const android = Platform.OS === 'android';
  useEffect(() => (open && android ? store.open({ id, covers }) : undefined), [store, open, android, id, covers]);
  const top = useSyncExternalStore(store.subscribe, store.top);
  return top !== null && top.id !== id ? HIDDEN : {};
}
