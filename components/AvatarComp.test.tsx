/*
 * Checks which of two things the avatar draws, the picture or the user icon, and the box around
 * it. The tests render it with different ids, sizes and styles, then read the box's flattened
 * style or the picture's source.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FileService } from '../services/FileService';
import { AvatarComp } from './AvatarComp';

// Keeps the rest of expo-font but reports fonts as loaded, so the icon can be drawn in the first
// render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const box = () => StyleSheet.flatten(screen.getByTestId('avatar').props.style);

it.each([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
])('shows the user icon, and asks for no picture, for an %s picture id', (_name, imageId) => {
  render(<AvatarComp imageId={imageId} size={56} />);
  expect(screen.getByTestId('avatar-icon')).toBeTruthy();
  expect(screen.queryByTestId('avatar-picture')).toBeNull();
});

// 36 for the box and 256 for the address show that the two sizes are independent.
it('asks for the picture at size 256 whatever its own size, in a round box of that size', () => {
  render(<AvatarComp imageId="p9" size={36} />);
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: FileService.imageURL('p9', 256) });
  expect(box()).toMatchObject({ width: 36, height: 36, borderRadius: 100, borderWidth: 2, marginRight: 10 });
});

it.each([
  ['absent', undefined],
  ['0', 0],
])('is 70 across when the size is %s', (_name, size) => {
  render(<AvatarComp imageId="p9" size={size} />);
  expect(box()).toMatchObject({ width: 70, height: 70 });
});

// marginRight 0 must win over the default 10.
it('lays the caller\'s style over its own', () => {
  render(<AvatarComp imageId="p9" style={{ borderColor: '#ff0000', marginRight: 0 }} />);
  expect(box()).toMatchObject({ borderColor: '#ff0000', marginRight: 0 });
});
