// The smallest app on the same navigation libraries as Tavlo: a drawer over a native stack
// with one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { HomeScreen } from './HomeScreen';

/**
 * Navigators are created once, outside the components: a new one on each render would be a new
 * component type and remount the screens.
 */
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

/**
 * Passed to the drawer as its screen, which nests the stack inside it. Both levels hide their
 * header, so neither adds a bar.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Default" component={HomeStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * Lets the gesture root fill the window; the navigators inside take their height from it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
