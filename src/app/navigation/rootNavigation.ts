import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { ToastNavigation } from '../../ui/toastApi';
import type { RootStackParamList } from '../../core/navigation/routes';

/** The navigation container's reference; attached whenever a container exists. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Navigation from outside any screen (push toasts). A call while no container exists does nothing.
 * Going to the tabs returns to the tabs already at the bottom of the stack instead of adding new ones.
 */
export const rootNavigation: ToastNavigation = {
  navigate(name, params) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(
      CommonActions.navigate(name, params as object | undefined, { pop: name === 'BottomNavigationContainer' }),
    );
  },
};
