import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/routes';

export type CreationNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack navigator: the wizards open screens by their route names and go back when done. */
export function useCreationNavigation(): CreationNavigation {
  return useNavigation<CreationNavigation>();
}
