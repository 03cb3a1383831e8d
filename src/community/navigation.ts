import { useNavigation } from '@react-navigation/native';

/** What the community screens ask of the stack: open a route by name, go back. */
export type StackNavigation = {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): { index: number };
  pop(count?: number): void;
  popToTop(): void;
};

export function useStackNavigation(): StackNavigation {
  return useNavigation() as unknown as StackNavigation;
}
