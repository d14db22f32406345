/*
 * Draws one overlay request and plays its entrance and exit. It fades and grows in at mount, stays
 * until the request's `animationHide` becomes `fade`, then fades out and reports its key through
 * `onFaded`, so that the owner can take it off the list. The title row's close button does not
 * touch the animation: it calls `Modal.hide`, and the exit starts when the changed request is
 * rendered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { common, modal as modalTheme } from '../../src/theme';
import { KitIcon } from '../KitIcon';
import { Modal } from '../Modal';
import { DEFAULT_DURATION, nativeDriver } from './animation';
import type { ModalHandle } from './types';

/**
 * Decides both whether the title row is drawn and whether the back button may close the overlay,
 * so a change here affects both. The number 0 counts as a title.
 */
export function hasTitle(request: ModalHandle): boolean {
  const { title } = request;
  return title !== undefined && title !== null && title !== false && title !== '';
}

/** What the Android back button may close: overlays with a close control of their own. */
export function closesOnBack(request: ModalHandle): boolean {
  return hasTitle(request) || request.closeOnBack === true;
}

interface OverlayLayerProps {
  request: ModalHandle;
  keyboardHeight: number;
  onFaded: (key: string) => void;
}

/** One overlay: backdrop, frame and box, fading in at mount and out once hidden. */
export function OverlayLayer({ request, keyboardHeight, onFaded }: OverlayLayerProps) {
  // Created once through the state initialiser, so a re-render in mid-fade keeps the running value
  // instead of starting again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const duration = request.duration ?? DEFAULT_DURATION;
  const hiding = request.animationHide === 'fade';
  const { key } = request;

  // The exit's callback fires long after its effect ran; the ref lets it call the newest `onFaded`
  // and not the one captured at that time.
  const onFadedRef = useRef(onFaded);
  useEffect(() => {
    onFadedRef.current = onFaded;
  });

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 1, duration, useNativeDriver: nativeDriver }),
    ]).start();
    // Stopping a value also ends an exit under way, whose callback then still reports the key.
    return () => {
      opacity.stopAnimation();
      scale.stopAnimation();
    };
    // The entrance runs once; a later duration belongs to the exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the entrance effect. A request hidden before its first draw mounts with
  // `hiding` already true; effects run in order, so the exit starts last and wins.
  useEffect(() => {
    if (!hiding) return;
    // Starting on the same values takes over from wherever the entrance stands.
    Animated.timing(scale, { toValue: 0.85, duration, useNativeDriver: nativeDriver }).start();
    Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: nativeDriver }).start(() => {
      // Removed even when interrupted: a backdrop left behind would block the app.
      onFadedRef.current(key);
    });
    // A second hide while fading only changes the continuation, never the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hiding]);

  const { top, bottom } = Config.safeAreaPadding;

  // The keyboard padding and opacity come after `request.style`, so a request cannot override
  // them. The padding shrinks the frame, which centres the box above the keyboard. Claiming the
  // responder keeps touches off the screen beneath.
  return (
    <Animated.View
      style={[
        styles.backdrop,
        request.style,
        { paddingBottom: keyboardHeight, opacity },
      ]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <Animated.View style={[styles.frame, { paddingTop: top, paddingBottom: bottom, transform: [{ scale }] }]}>
        <View style={[styles.box, request.contentStyle]}>
          {hasTitle(request) ? <TitleRow request={request} /> : null}
          {request.content({ modal: request })}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

function TitleRow({ request }: { request: ModalHandle }) {
  const title: ReactNode = request.title;
  const close = () => {
    // This hide carries no continuation, and the store lets a second hide replace the first one's.
    // A tap during the fade would otherwise discard what was to run afterwards.
    if (request.animationHide) return;
    Modal.hide(request);
  };
  return (
    <View style={styles.titleRow}>
      <Text allowFontScaling={false} style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        style={({ pressed }) => [styles.close, pressed && { backgroundColor: common.touchUnderlayColor }]}
      >
        <KitIcon icon="close" size={20} color={common.defaultTextColor} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const TITLE_ROW_HEIGHT = common.defaultControlHeight + 4;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: modalTheme.backdropColor,
  },
  frame: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: common.defaultBgColor,
    borderRadius: common.defaultBorderRadius,
    ...modalTheme.shadow,
  },
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: common.defaultColor,
  },
  title: {
    flex: 1,
    fontSize: common.defaultFontSize + 2,
    fontWeight: '500',
    color: common.defaultTextColor,
  },
  close: {
    width: TITLE_ROW_HEIGHT,
    height: TITLE_ROW_HEIGHT,
    borderRadius: common.defaultBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {
    opacity: 0.7,
  },
});
