/*
 * Checks the feature picture page by controlling what Image.getSize answers. The layout event that
 * starts the measuring is fired by hand, since the test renderer performs no layout. The cases
 * cover a measured picture, one that cannot be fetched and one without a size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as RNImage, StyleSheet } from 'react-native';

import { MemberFeatureScreen, memberFeatureURL } from './MemberFeatureScreen';

type SizeAnswer = (width: number, height: number) => void;
type SizeFailure = (error: unknown) => void;
const getSize = jest.spyOn(RNImage, 'getSize');

/**
 * Reaches the page's view through the spinner, so it works only while the size is still unknown.
 */
const layOut = () =>
  fireEvent(screen.getByLabelText('Đang tải').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });

beforeEach(() => getSize.mockReset());

it('waits with a spinner, then draws the server picture 550 high at its own proportions', async () => {
  // Holds the success callback, so the test decides when the size arrives and can see the spinner
  // first.
  let answer: SizeAnswer = () => {};
  getSize.mockImplementation((_uri: string, ok: SizeAnswer) => {
    answer = ok;
  });
  render(<MemberFeatureScreen />);
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  layOut();
  // A second layout must not ask for the size again; the call count below checks this.
  layOut();
  expect(getSize).toHaveBeenCalledTimes(1);
  expect(getSize.mock.calls[0][0]).toBe(memberFeatureURL());
  expect(memberFeatureURL()).toMatch(/\/image\/memberFeature\.png\?v=1$/);

  // At a height of 550 the width becomes 550 * 3000 / 1100 = 1500.
  await act(async () => answer(3000, 1100));
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  const picture = screen.getByLabelText('Tính năng | Quyền lợi TV');
  expect(picture.props.source).toEqual({ uri: memberFeatureURL() });
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 1500, height: 550 });
  expect(screen.getByTestId('member-feature').props.horizontal).toBe(true);
});

// One row calls the failure callback, the other reports success with 0 by 0. Both must end with
// neither spinner nor picture.
it.each([
  ['cannot be fetched', (_uri: string, _ok: SizeAnswer, fail?: SizeFailure) => fail?.(new Error('404'))],
  ['has no size', (_uri: string, ok: SizeAnswer) => ok(0, 0)],
])('a picture that %s leaves the page empty', async (_, answer) => {
  getSize.mockImplementation(answer);
  render(<MemberFeatureScreen />);
  await act(async () => layOut());
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  expect(screen.queryByLabelText('Tính năng | Quyền lợi TV')).toBeNull();
});
