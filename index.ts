// The entry: runs on every load of the scripts, also in the background without a screen.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

// App's module first: it creates the route-detection context and the query cache and sets the map token.
import App from './App';
import { backgroundStepTask } from './src/achievements/backgroundStepTask';
import { ads } from './src/platform/ads';
import { backgroundFetch } from './src/platform/backgroundFetch';
import { log } from './src/platform/log';
import { push } from './src/platform/push';
import { registerHeadlessLocationHandler } from './src/recording/appLocationEngine';

export const APP_NAME = 'Strollium';

backgroundFetch.registerHeadlessTask((event) => backgroundStepTask(event, { finish: backgroundFetch.finish }));
registerHeadlessLocationHandler();

ads.initialize().then(
  () => log.log('Mobile ads initialised'),
  (e: unknown) => log.warn('Initialising mobile ads failed:', e),
);

// One line per message; its contents (texts, ids, counts) stay out of the log.
push.setBackgroundMessageHandler(async (message) => {
  const screen = message.data?.screen;
  log.log('Push message received in the background', typeof screen === 'string' ? `for "${screen}"` : '');
});

AppRegistry.registerComponent(APP_NAME, () => App);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
