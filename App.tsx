import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from './src/platform/keyboard';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { DatabaseProvider } from './src/data/db/DatabaseProvider';
import { facebookSdk } from './src/platform/facebookSdk';
import { loadAppFonts } from './src/platform/fonts';
import { log } from './src/platform/log';
import { setAccessToken } from './src/platform/map';
import { appSlots } from './src/app/appSlots';
import { BaseContainer } from './src/app/BaseContainer';
import { accessToken, FacebookAppId, MAP_STYLE_DARK, MAP_STYLE_LIGHT } from './src/core/config';
import { RouteDetectionProvider } from './src/core/RouteDetectionContext';
import { SlotsProvider } from './src/core/slots';
import { ToastsContainer } from './src/app/toasts/ToastsContainer';
import { installKeyboardRules } from './src/ui/keyboardRules';

/** The one cache of the server lists, for the life of the scripts. */
export const queryClient = new QueryClient();

// The map service gets its token once, as soon as the scripts load, for the hosts of both styles;
// a failure only reaches the log.
try {
  // At module level this runs before App first renders, so no map under App can mount ahead of it,
  // and a remount doesn't repeat it.
  setAccessToken(accessToken, [MAP_STYLE_LIGHT, MAP_STYLE_DARK]);
} catch (e) {
  // Without this catch, an error thrown by the call would stop the module from loading, leaving no
  // App to render at all.
  log.warn('Setting the map access token failed:', e);
}

/** The root component and its providers, outermost first. */
export default function App() {
  // In the browser: Enter opens links, Space presses switches and tabs, and focus shows a ring.
  useEffect(() => installKeyboardRules(), []);
  useEffect(() => {
    void loadAppFonts();
    facebookSdk.setAppId(FacebookAppId);
    facebookSdk
      .setAdvertiserTrackingEnabled(true)
      .catch((e: unknown) => log.warn('Switching Facebook advertiser tracking on failed:', e));
    facebookSdk.initialize();
  }, []);

  return (
    <RouteDetectionProvider>
      <KeyboardProvider>
        <QueryClientProvider client={queryClient}>
          <DatabaseProvider fallback={<View style={styles.blank} />}>
            <GestureHandlerRootView style={styles.fill}>
              <SafeAreaProvider>
                <ToastsContainer>
                  <SafeAreaView edges={['top']} style={styles.topInset} />
                  <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.main}>
                    {/* Edge to edge: the inset view above paints the bar "#171d20". */}
                    <StatusBar style="light" animated />
                    <SlotsProvider value={appSlots}>
                      <BaseContainer />
                    </SlotsProvider>
                  </SafeAreaView>
                </ToastsContainer>
              </SafeAreaProvider>
            </GestureHandlerRootView>
          </DatabaseProvider>
        </QueryClientProvider>
      </KeyboardProvider>
    </RouteDetectionProvider>
  );
}

/**
 * With `flex: 0` the top view is only as high as its inset padding: a 47-point inset gives a
 * 47-point bar, and `main` takes the rest. Both share one colour, so no seam shows between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#000' },
  topInset: { flex: 0, backgroundColor: '#171d20' },
  main: { flex: 1, width: '100%', backgroundColor: '#171d20' },
});
