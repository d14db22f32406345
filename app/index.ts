import './asyncRequire';
import './earlyStart';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from '../config/identity';

// The app's own modules are evaluated when the app is first drawn, not with the bundle: by then
// the early requests have gone out, and the bundle's evaluation is not one long task.
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./App') as { default: ComponentType }).default;
}

AppRegistry.registerComponent(AppIdentity.name, loadApp);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  // A task of its own: the requests' first steps (reading the token) finish before it.
  setTimeout(() => AppRegistry.runApplication(AppIdentity.name, { rootTag }), 0);
}
