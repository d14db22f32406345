/*
 * Renders the component with fixed insets and a captured app state listener, then feeds it states
 * by hand to count the reported returns.
 */
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Config } from '../config';
import { AppStateEvent } from './AppStateEvent';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 44, bottom: 34, left: 0, right: 0 }),
}));

type Listener = (state: AppStateStatus) => void;

it('copies the insets and reports only returns from inactive or background to active', () => {
  let listener: Listener = () => undefined;
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    listener = l as Listener;
    return { remove } as never;
  });
  const back = jest.fn();
  const view = render(<AppStateEvent onBackToForeground={back} />);
  expect(Config.safeAreaPadding).toEqual({ top: 44, bottom: 34, left: 0, right: 0 });

  // Two steps count: background to active and inactive to active. The closing active after active
  // is no return, so the total stays at 2.
  for (const state of ['active', 'background', 'active', 'inactive', 'active', 'active'] as AppStateStatus[]) {
    listener(state);
  }
  expect(back).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(remove).toHaveBeenCalled();
  spy.mockRestore();
});
