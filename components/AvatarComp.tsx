/*
 * Draws a member's picture in a round box, fading it in once it has loaded, or a user icon when
 * there is no picture id. The component turns the id into an address, and an inner component keyed
 * by that address owns the fade.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FileService } from '../services/FileService';
import { common } from '../src/theme';

const DEFAULT_SIZE = 70;
/**
 * Fixed whatever the avatar's size, so one member's picture has the same address everywhere.
 */
const PICTURE_SIZE = 256;
const FADE_MS = 1000;

export interface AvatarCompProps {
  /** The member's server picture id; none (or empty) draws the user icon. */
  imageId?: string | number | null;
  /** Width and height; 70 when absent or 0. */
  size?: number;
  /** Laid over the avatar's box. */
  style?: StyleProp<ViewStyle>;
}

function FadeInPicture({ uri }: { uri: string }) {
  // The initialiser runs once, so later renders keep the same opacity and don't restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(
    () => () => {
      // Stops a fade still running when the picture is removed or replaced.
      fade.current?.stop();
    },
    [],
  );
  return (
    <Animated.Image
      testID="avatar-picture"
      source={{ uri }}
      resizeMode="cover"
      style={[StyleSheet.absoluteFill, { opacity }]}
      onLoad={() => {
        fade.current = Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          useNativeDriver: Platform.OS !== 'web',
        });
        fade.current.start();
      }}
    />
  );
}

/** A member's round profile picture, or a neutral user icon. */
export function AvatarComp({ imageId, size, style }: AvatarCompProps) {
  // || rather than ??, so a size of 0 also becomes 70.
  const edge = size || DEFAULT_SIZE;
  // Compared case by case because the number 0 is a valid id here; a plain truth test would draw
  // the icon for it.
  const hasPicture = imageId !== undefined && imageId !== null && imageId !== '';
  const uri = hasPicture ? FileService.imageURL(imageId, PICTURE_SIZE) : null;

  return (
    <View testID="avatar" style={[styles.box, { width: edge, height: edge }, style]}>
      {uri ? (
        // A new picture starts its own fade.
        <FadeInPicture key={uri} uri={uri} />
      ) : (
        <FontAwesome testID="avatar-icon" name="user-circle" size={edge} color={common.defaultDarkColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 100,
    borderWidth: 2,
    borderColor: common.defaultColor,
    backgroundColor: '#fff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});

export default AvatarComp;
