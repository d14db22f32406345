/*
 * Renders the welcome screen under fake timers, so each test decides when the screen's deferred
 * first animation happens. Navigation and focus are replaced by stubs, and the status bar and
 * layout animation calls are recorded instead of run. The tests then compare the layout before and
 * after the timer, the routes opened, and the clean-up on leaving and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StatusBar } from 'react-native';

import { WelcomeScreen } from './WelcomeScreen';
import { focusStub } from '../../../components/testSupport';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above these lines and lets its factory refer
 * to outer variables named this way. The factory reads them inside functions, so they are set by
 * the time a render calls them.
 */
const mockNavigation = { navigate: jest.fn() };
const mockFocus = focusStub();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => (() => void) | void) => mockFocus.useFocusEffect(effect),
}));

const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the empty implementations of the two spies, which are
  // installed once for the whole file.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('shows the lines and moves the buttons down in one linear animation after the first render', async () => {
  render(<WelcomeScreen />);
  expect(screen.queryByText('Nền tảng ứng dụng của')).toBeNull();
  expect(screen.getByTestId('welcome-buttons')).toHaveStyle({ marginTop: -50 });
  // The timer sets state, so it runs inside act to have the new layout in place before the checks.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(configureNext).toHaveBeenCalledTimes(1);
  expect(configureNext.mock.calls[0][0]).toBe(LayoutAnimation.Presets.linear);
  expect(screen.getByText('Nền tảng ứng dụng của')).toHaveStyle({ color: '#ffffffee', fontSize: 15 });
  expect(screen.getByText('Mọi người - Mọi nhà')).toBeTruthy();
  expect(screen.getByTestId('welcome-buttons')).toHaveStyle({ marginTop: 35 });
});

it.each([
  ['Đăng nhập', 'Login'],
  ['Đăng ký', 'Register'],
])('"%s" opens "%s"', (title, route) => {
  render(<WelcomeScreen />);
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
});

it('shows light status-bar content while focused and dark again once left', () => {
  render(<WelcomeScreen />);
  expect(setBarStyle.mock.calls).toEqual([['light-content']]);
  // The whole call list is compared, so a repeated or extra bar change fails as well as a missing
  // one.
  act(() => mockFocus.leave());
  expect(setBarStyle.mock.calls).toEqual([['light-content'], ['dark-content']]);
});

it('an unmount before the first frame leaves no timer behind', () => {
  const view = render(<WelcomeScreen />);
  view.unmount();
  // The zero-delay timer never ran here, so a count of 0 means the unmount cancelled it.
  expect(jest.getTimerCount()).toBe(0);
});
