/*
 * Renders the web version by its explicit `.web` path and checks that children and style pass
 * through.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GestureRoot } from './gestureRoot.web';

describe('GestureRoot on the web', () => {
  it('draws its children in a view with the style it is given', () => {
    render(
      <GestureRoot style={{ flex: 1, backgroundColor: '#eee' }}>
        <Text>Trang chủ</Text>
      </GestureRoot>,
    );
    expect(screen.getByText('Trang chủ')).toBeTruthy();
    const root = screen.toJSON();
    // `toJSON` may return null or an array, so this check also narrows the type before `props` is
    // read.
    if (!root || Array.isArray(root)) throw new Error('one root view expected');
    expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1, backgroundColor: '#eee' });
  });
});
