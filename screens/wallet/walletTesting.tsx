// Shared set-up of the wallet screens' component tests.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ModalRoot } from '../../components/ModalRoot';

const Stack = createNativeStackNavigator();
export const navRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Elsewhere() {
  return <Text>nơi khác</Text>;
}

/** The screen as the first route of a stack, with the overlay root above it. */
export async function openScreen(Screen: ComponentType) {
  render(
    <>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Screen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalRoot />
    </>,
  );
  await settle();
}

/** Leaves the screen and comes back: a new focus of the same mounted screen. */
export async function refocus() {
  await act(async () => navRef.navigate('Elsewhere'));
  await settle();
  await act(async () => navRef.goBack());
  await settle();
}

// Millisecond by millisecond with the promises in between, as a device runs it.
export async function settle(ms = 700) {
  for (let i = 0; i < ms; i += 10) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

export async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** A tap as the member makes it: a button shown disabled takes none. */
export function tap(name: string | RegExp) {
  const button = screen.getByRole('button', { name });
  if (button.props.accessibilityState?.disabled === true || button.props['aria-disabled'] === true) return;
  fireEvent.press(button);
}

export async function pressText(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** Chooses an item of a kit select whose shown text is `shown`. */
export async function choose(shown: string | RegExp, item: string | RegExp) {
  fireEvent.press(screen.getByText(shown));
  await settle();
  fireEvent.press(screen.getAllByText(item).at(-1)!);
  await settle();
}

/** A promise with its resolve, for replies that come when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
