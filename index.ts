// The entry: runs on every load of the scripts, also in the background without a screen.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

// App's module first: it creates the route-detection context and the query cache and sets the map token.
import App from './App';
import { backgroundStepTask } from './src/achievements/backgroundStepTask';
import { ads } from './src/platform/ads';
import { backgroundFetch } from './src/platform/backgroundFetch';
import { push } from './src/platform/push';
import { registerHeadlessLocationHandler } from './src/recording/locationEngine';

export const APP_NAME = 'Strollium';

backgroundFetch.registerHeadlessTask((event) => backgroundStepTask(event, { finish: backgroundFetch.finish }));
registerHeadlessLocationHandler();

ads.initialize().then(
  () => console.log('Mobile ads initialised'),
  (e: unknown) => console.warn('Initialising mobile ads failed:', e),
);

push.setBackgroundMessageHandler(async (message) => {
  console.log('Push message received in the background:', JSON.stringify(message));
});

AppRegistry.registerComponent(APP_NAME, () => App);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
