/*
 * Tests the picture screen with Image.getSize under the tests' control, so no network is used.
 * Each test renders, reports a layout and then looks at which native images were drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as RNImage, StyleSheet } from 'react-native';

import { MemberFeatureScreen, memberFeatureURL } from './MemberFeatureScreen';

type SizeAnswer = (width: number, height: number) => void;
const getSize = jest.spyOn(RNImage, 'getSize');

/**
 * Tests have no layout engine, so the layout event is fired by hand with the fixed height of 550.
 */
function layOut() {
  fireEvent(screen.getByLabelText('Tính năng | Quyền lợi TV'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 550 } },
  });
}

// Drops recorded calls and the previous answer, so that calls[0] belongs to the running test.
beforeEach(() => getSize.mockReset());

it('asks for the server picture and draws it 550 high at its own proportions', async () => {
  // The height is halved from 1100 to 550, so the width must become 1500.
  getSize.mockImplementation((_uri: string, answer: SizeAnswer) => answer(3000, 1100));
  render(<MemberFeatureScreen />);
  expect(screen.UNSAFE_queryAllByType(RNImage)).toHaveLength(0);
  await act(async () => layOut());
  expect(getSize.mock.calls[0][0]).toBe(memberFeatureURL());
  expect(memberFeatureURL()).toMatch(/\/image\/memberFeature\.png\?v=1$/);
  const [picture] = screen.UNSAFE_queryAllByType(RNImage);
  expect(picture.props.source).toEqual({ uri: memberFeatureURL() });
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 1500, height: 550 });
  expect(screen.getByTestId('member-feature').props.horizontal).toBe(true);
});

it('a picture that cannot be fetched leaves the page empty', async () => {
  getSize.mockImplementation((_uri: string, _answer: SizeAnswer, fail?: (error: unknown) => void) =>
    fail?.(new Error('404')),
  );
  render(<MemberFeatureScreen />);
  await act(async () => layOut());
  expect(screen.UNSAFE_queryAllByType(RNImage)).toHaveLength(0);
});
