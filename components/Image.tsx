/*
 * Draws a picture inside a frame, at a size fixed by the first layout that finds a picture to
 * show. The layout event starts `naturalSize`, whose answer is combined with the requested width
 * and height and stored in `drawn`; until then the frame is empty. Two refs guard the wait between
 * asking and answering: one against measuring twice, the other against an answer that arrives
 * after unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Config } from '../config';

/** The edge lengths the server renders pictures at. */
export type ServerImageSize = 256 | 384 | 512 | 1024 | 2048;

/** Address of a server picture: "<apiURL>api/image/<id>/<size>" (picture 0 included). */
export function serverImageURL(imageId: string | number, size: ServerImageSize): string {
  return `${Config.apiURL}api/image/${imageId}/${size}`;
}

export interface ImageProps extends Omit<ViewProps, 'style' | 'onLayout'> {
  source?: ImageSourcePropType | null;
  /** A server picture by id, used when no `source` is given. */
  imageId?: string | number | null;
  /** The server size of `imageId`; 384 when absent. */
  size?: ServerImageSize;
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

interface Drawn {
  width: number;
  height: number;
}

/**
 * Calls back with the picture's own size. A source object with a uri is asked through getSize,
 * which may answer later, while a packaged asset is resolved and answered before this function
 * returns.
 */
function naturalSize(
  source: ImageSourcePropType,
  answer: (width: number, height: number) => void,
  fail: () => void,
): void {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source
      ? source.uri
      : undefined;
  if (uri) {
    RNImage.getSize(uri, answer, fail);
    return;
  }
  const packaged = RNImage.resolveAssetSource(source);
  if (packaged) answer(packaged.width, packaged.height);
  else fail();
}

/** A picture drawn at a size worked out once, from its own proportions. */
export function Image({
  source,
  imageId,
  size = 384,
  width,
  height,
  resizeMode = 'cover',
  style,
  imageStyle,
  ...rest
}: ImageProps) {
  // An explicit `source` wins over `imageId`. The id is compared with each missing value in turn,
  // because a plain truth test would also drop picture 0.
  const picture: ImageSourcePropType | undefined =
    source ??
    (imageId !== undefined && imageId !== null && imageId !== ''
      ? { uri: serverImageURL(imageId, size) }
      : undefined);

  const [drawn, setDrawn] = useState<{ size: Drawn; source: ImageSourcePropType } | null>(null);
  // A ref rather than state, so it takes effect at once: a second layout event arriving before the
  // first answer must not start another measurement.
  const measuring = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    if (measuring.current || drawn || !picture) return;
    measuring.current = true;
    const view = event.nativeEvent.layout;
    const shown = picture;
    naturalSize(
      shown,
      (w, h) => {
        // A zero side is refused before the divisions below, which would otherwise give an
        // infinite or NaN size.
        if (!mounted.current || !w || !h) return;
        let next: Drawn;
        // One given side scales the other by the picture's proportions: for 1000 by 2000, width
        // 100 gives height 100 * 2000 / 1000 = 200, and height 550 gives width 275. With both
        // given the proportions are ignored, and with neither the frame's laid-out size is used.
        if (width !== undefined && height === undefined) next = { width, height: (width * h) / w };
        else if (height !== undefined && width === undefined) next = { width: (height * w) / h, height };
        else if (width !== undefined && height !== undefined) next = { width, height };
        else next = { width: view.width, height: view.height };
        setDrawn({ size: next, source: shown });
      },
      () => undefined,
    );
  };

  const flat = StyleSheet.flatten(style);
  // Looks at the style alone; the `width` and `height` props size the picture, not the frame. The
  // caller's style comes after this flex, so a flex of its own wins.
  const sized = flat?.width !== undefined || flat?.height !== undefined;

  return (
    <View {...rest} style={[{ flex: sized ? 0 : 1 }, style]} onLayout={onLayout}>
      {drawn && (
        <RNImage source={drawn.source} resizeMode={resizeMode} style={[drawn.size, imageStyle]} />
      )}
    </View>
  );
}
