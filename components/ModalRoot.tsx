/*
 * Turns the requests published through Modal into mounted overlay layers. An effect feeds them to
 * a store created once per root, and useSyncExternalStore redraws when its snapshot changes. After
 * drawing, the root reports the version back, and a layer reports the end of its fade through
 * store.faded.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { Modal } from './Modal';
import { closesOnBack, OverlayLayer } from './overlay/OverlayLayer';
import { releaseModalKey } from './overlay/registry';
import { createOverlayStore } from './overlay/store';

/**
 * Draws every overlay of the app above everything else. Mounted once, after the
 * navigation tree.
 */
export function ModalRoot() {
  const [store] = useState(() => createOverlayStore(releaseModalKey));
  const { version, list } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const subscription = Modal.getObservable().subscribe(store.publish);
    return () => subscription.unsubscribe();
  }, [store]);

  // Has no dependency list on purpose: it runs after each draw, so the store learns which version
  // has reached the screen.
  useEffect(() => {
    store.drawn(version);
  });

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Reducing the list to one boolean keeps a single back listener while several overlays open and
  // close; it is removed when the last visible one starts to hide.
  const anyOpen = list.some((request) => request.visible);

  useEffect(() => {
    if (!anyOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = store.top();
      if (!top) return false;
      // An overlay without a way out (the update prompt, the spinner) swallows it.
      if (closesOnBack(top)) Modal.hide(top);
      return true;
    });
    return () => subscription.remove();
  }, [anyOpen, store]);

  return (
    <>
      {list.map((request) => (
        <OverlayLayer key={request.key} request={request} keyboardHeight={keyboardHeight} onFaded={store.faded} />
      ))}
    </>
  );
}

export default ModalRoot;
