import './asyncRequire';
import './earlyStart';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from '../config/identity';
import { runInTasks } from './stagedStart';

// The app's own modules are evaluated when the app is first drawn, not with the bundle: by then
// the early requests have gone out, and the bundle's evaluation is not one long task.
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./App') as { default: ComponentType }).default;
}

AppRegistry.registerComponent(AppIdentity.name, loadApp);

// The app's libraries and modules, evaluated one group per task before the first draw: each is
// a short task, so the page answers between them. The translations and the navigation core came
// with the early requests; the rest goes in the order the app imports it.
/* eslint-disable @typescript-eslint/no-require-imports */
const WARM_UP: (() => unknown)[] = [
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/drawer'),
  () => require('../components/ModalRoot'),
  () => require('./navigation/CustomDrawerContent'),
  () => require('./navigation/Navigation'),
  () => require('../screens/shopping/home/HomeScreen'),
  () => require('./App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  void runInTasks(WARM_UP, () => AppRegistry.runApplication(AppIdentity.name, { rootTag }));
}
