/*
 * Renders Image in the test renderer and checks the size given to a picture, the cases where none
 * is drawn, and the server address asked for. The renderer lays nothing out by itself, so a test
 * that needs a picture stubs its natural size with `natural`, renders, and then fires the layout
 * event by hand. Image begins measuring on that event, which is why the stub has to be in place
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as RNImage, StyleSheet } from 'react-native';

import { Config } from '../config';
import { Image, serverImageURL, type ImageProps } from './Image';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } } };

/**
 * Answers within the getSize call itself, so the picture is already drawn when fireEvent returns
 * and no waiting is needed. A width or height of 0 stands for a picture without a natural size.
 */
function natural(width: number, height: number) {
  return jest
    .spyOn(RNImage, 'getSize')
    .mockImplementation((_uri: string, ok?: (w: number, h: number) => void) => {
      ok?.(width, height);
      return undefined as never;
    });
}

const picture = () => screen.UNSAFE_queryByType(RNImage);

afterEach(() => jest.restoreAllMocks());

describe('Image sizing', () => {
  it.each<[string, ImageProps, { width: number; height: number }]>([
    ['height only', { height: 550 }, { width: 275, height: 550 }],
    ['width only', { width: 100 }, { width: 100, height: 200 }],
    ['both', { width: 50, height: 60 }, { width: 50, height: 60 }],
    ['neither (its laid-out size)', {}, { width: 320, height: 180 }],
  ])('of a 1000 by 2000 picture with %s', (_case, props, size) => {
    natural(1000, 2000);
    render(<Image testID="box" source={{ uri: 'https://x/p.png' }} {...props} />);
    fireEvent(screen.getByTestId('box'), 'layout', layout);
    expect(StyleSheet.flatten(picture()?.props.style)).toMatchObject(size);
  });

  it('measures once, whatever later layouts say', () => {
    const getSize = natural(1000, 2000);
    render(<Image testID="box" source={{ uri: 'https://x/p.png' }} height={550} />);
    fireEvent(screen.getByTestId('box'), 'layout', layout);
    fireEvent(screen.getByTestId('box'), 'layout', layout);
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  // The first row keeps a valid 1000 by 2000 answer, so the missing source alone accounts for the
  // empty frame; the second has a source, and its 0 by 0 answer is what stops the drawing.
  it.each<[string, ImageProps, [number, number]]>([
    ['without a source', {}, [1000, 2000]],
    ['without a natural size', { source: { uri: 'https://x/p.png' } }, [0, 0]],
  ])('draws only its frame %s', (_case, props, [w, h]) => {
    natural(w, h);
    render(<Image testID="box" {...props} />);
    fireEvent(screen.getByTestId('box'), 'layout', layout);
    expect(picture()).toBeNull();
  });

  // A width in the style turns the default flex of 1 into 0, so the frame keeps that width instead
  // of stretching.
  it.each([
    [{ width: 100 }, 0],
    [undefined, 1],
  ])('with style %j has flex %d', (style, flex) => {
    render(<Image testID="box" style={style} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).flex).toBe(flex);
  });
});

describe('server pictures', () => {
  it('addresses a picture by id and size, picture 0 included', async () => {
    expect(serverImageURL(0, 1024)).toBe(`${Config.apiURL}api/image/0/1024`);
    const getSize = natural(10, 10);
    render(<Image testID="box" imageId="abc" size={256} height={10} />);
    await act(async () => fireEvent(screen.getByTestId('box'), 'layout', layout));
    expect(getSize.mock.calls[0][0]).toBe(`${Config.apiURL}api/image/abc/256`);
  });
});
