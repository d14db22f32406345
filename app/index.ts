import './asyncRequire';
import './earlyStart';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from '../config/identity';
import App from './App';

AppRegistry.registerComponent(AppIdentity.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(AppIdentity.name, { rootTag });
}
