import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { TabPanel } from './a11y';

/**
 * A page of a top-tab navigator (as its `screenLayout`): a tab panel, out of the Tab order and the
 * accessibility tree while another tab shows (built pages stay mounted beside the shown one).
 */
export function TabPage({ children }: { children: ReactNode }) {
  return <TabPanel active={useIsFocused()}>{children}</TabPanel>;
}
