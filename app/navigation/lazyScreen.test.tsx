/*
 * Checks through what is drawn how a screen made by lazyScreen loads, fails and loads again. The
 * load is either a promise the test settles by hand, from deferred, or a function whose calls can
 * be counted. Counter plays the screen that arrives, and Boundary catches the error a failed load
 * throws while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * if their names begin with "mock". This one is read when useNavigation is called, by which time
 * it is set.
 */
const mockBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // canGoBack must answer true, or the loading header gets no back handler to press.
  useNavigation: () => ({ canGoBack: () => true, goBack: mockBack }),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before deferred returns; the "!"
  // above tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Prints its label and its count together, so one text shows both the current props and whether
 * the state survived.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} role="button" aria-label="Tăng">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Never clears its failed state, so a test that tries again has to render a new tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen, which keeps its state', async () => {
    const load = deferred<Record<string, unknown>>();
    const Screen = lazyScreen<{ label: string }>(() => load.promise, 'Counter');
    const view = render(<Screen label="A" />);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    await act(async () => {
      load.resolve({ Counter });
      // A real wait inside act, so that the load's promise steps and any delayed reveal of the
      // screen are over before the text is looked for.
      await new Promise((done) => setTimeout(done, 350));
    });
    expect(screen.getByText('A 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    view.rerender(<Screen label="B" />);
    // "B 1" means the new prop arrived and the count was kept; a remounted Counter would show "B
    // 0".
    expect(screen.getByText('B 1')).toBeTruthy();
  });

  it('draws the screen\'s header with its way back above the spinner while a header screen loads', async () => {
    const load = deferred<Record<string, unknown>>();
    const Screen = lazyScreen<{ label: string }>(() => load.promise, 'Counter', { header: 'Cửa hàng' });
    render(<Screen label="S" />);
    expect(screen.getByText('Cửa hàng')).toBeTruthy();
    expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve({ Counter }));
    expect(screen.getByText('S 0')).toBeTruthy();
    expect(screen.queryByText('Cửa hàng')).toBeNull();
  });

  it('fetches the code once for every instance and for preload', async () => {
    const load = jest.fn(async () => ({ Counter }));
    const Screen = lazyScreen<{ label: string }>(load, 'Counter');
    await Screen.preload();
    render(
      <>
        <Screen label="x" />
        <Screen label="y" />
      </>,
    );
    expect(await screen.findByText('x 0')).toBeTruthy();
    expect(screen.getByText('y 0')).toBeTruthy();
    // The preload and both instances share one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary and fetches again on the next try', async () => {
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Counter });
    const Screen = lazyScreen<{ label: string }>(load, 'Counter');
    // React reports caught render errors through console.error; this keeps the expected one out of
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen label="z" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    // The rejection made lazyScreen replace its inner lazy component, so this second tree calls
    // load again and gets the resolved module.
    render(<Screen label="z" />);
    expect(await screen.findByText('z 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a module without the named screen', async () => {
    // The fetch itself succeeds here; the error comes from the check for the export name.
    const Screen = lazyScreen<{ label: string }>(async () => ({ Other: Counter }), 'Counter');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen label="q" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
  });
});
