import { useNavigation } from '@react-navigation/native';

import type { StackNavigation } from './MergedTracksListItem';

/** The navigator that opens the stack screens (the route and collection screens). */
export function useStackNavigation(): StackNavigation {
  return useNavigation() as unknown as StackNavigation;
}
