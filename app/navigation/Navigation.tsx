/*
 * Mounts the navigation container and a root stack whose headers are off, so the inner navigators
 * draw their own. The optional root screens are registered when their table has them, and Office
 * is registered in any case.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '../../services/navigation';
import { screenLayout } from '../boundary/screenLayout';
import { formatDocumentTitle } from './documentTitle';
import { OfficeScreen } from './OfficeScreen';
import { rootScreens } from './screens';

const Root = createNativeStackNavigator();

/**
 * Both levels are spread because a bare colors object would drop the default theme's other colors.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#eee' } };

export interface NavigationProps {
  defaultRoute: string;
  onReady?: () => void;
}

/**
 * defaultRoute counts when the stack first builds its state; passing another value later does not
 * navigate.
 */
export function Navigation({ defaultRoute, onReady }: NavigationProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      navigationInChildEnabled
      documentTitle={{ formatter: formatDocumentTitle }}
    >
      <Root.Navigator initialRouteName={defaultRoute} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        {rootScreens.Welcome ? <Root.Screen name="Welcome" component={rootScreens.Welcome} /> : null}
        {rootScreens.Login ? <Root.Screen name="Login" component={rootScreens.Login} /> : null}
        {rootScreens.Register ? <Root.Screen name="Register" component={rootScreens.Register} /> : null}
        <Root.Screen name="Office" component={OfficeScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
