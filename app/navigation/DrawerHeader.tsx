/*
 * Turns a navigation object into drawer options whose header is drawn by HeaderBar in place of the
 * library's own. The same object serves both ends of the bar: the left button dispatches the
 * open-drawer action on it, and the right component receives it as a prop.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { HeaderUserInfo } from '../../components/HeaderUserInfo';
import { Text } from '../../components/Text';
import { screen } from '../../src/theme';

/** The header of every drawer screen that shows one: menu, title, cart button. */
export function drawerScreenOptions({
  navigation,
}: {
  navigation: NavigationProp<ParamListBase>;
}): DrawerNavigationOptions {
  // These are defaults: an entry's own headerShown overrides the one here, and with false the bar
  // below isn't drawn.
  return {
    headerShown: true,
    headerStyle: { elevation: 0, shadowOpacity: 0, backgroundColor: 'transparent' },
    // The options passed in belong to the screen in view, so the title follows the entry; a title
    // that is not a string gives empty text.
    header: ({ options }) => (
      <HeaderBar
        left={
          <Button
            clear
            icon="bars"
            accessibilityLabel="Menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          />
        }
        center={
          <Text xl center numberOfLines={1}>
            {typeof options.title === 'string' ? options.title : ''}
          </Text>
        }
        right={<HeaderUserInfo navigation={navigation} />}
      />
    ),
    sceneStyle: { backgroundColor: screen.backgroundColor },
  };
}
