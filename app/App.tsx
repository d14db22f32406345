/*
 * Draws the root of the app and runs its start-up. The first effect asks for the session check,
 * and its answer hides the splash, starts location and links, and sets isLoad, which mounts the
 * navigation tree. Links wait on a promise that the tree resolves through onReady, so they are
 * handled once there is a tree to receive them. A second effect, triggered by isLoad, preloads the
 * likely next screens.
 */
import '../i18n';

import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalRoot } from '../components/ModalRoot';
import { GestureRoot } from '../platform/gestureRoot';
import { splash } from '../platform/splash';
import { Config } from '../config';
import { CurrentUserService } from '../services/stores';
import { statusBar } from '../src/theme';
import { AppStateEvent } from './AppStateEvent';
import { preloadHomeRoad } from './navigation/lazyScreens';
import { preloadOnFirstUse } from './preloadOnFirstUse';
import { ErrorBoundary } from './boundary/ErrorBoundary';
import { Navigation } from './navigation/Navigation';
import { appCheck, setupPush, startLinks, startLocation } from './startup';

// Runs as the module is evaluated, before the first render, so the splash stays up until the
// check's answer hides it.
splash.keep();

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * A promise runs its executor at once, so resolve is already the real one when this returns.
 */
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const APP_CHECK_DELAY = 2000;
const PUSH_DELAY = 100;
// On the phones, once the first screen has settled, the likely next screens are evaluated in the
// background; the web fetches them on first use (preloadOnFirstUse).
const PRELOAD_DELAY = 1500;

export default function App() {
  const [isLoad, setLoad] = useState(false);
  const [defaultRoute, setDefaultRoute] = useState('');
  // Passed as an initializer, so one promise lasts for the whole mount and container.resolve stays
  // the same function across renders.
  const [container] = useState(deferred);

  useEffect(() => {
    let releasePush: (() => void) | undefined;
    const pushTimer = setTimeout(() => {
      releasePush = setupPush();
    }, PUSH_DELAY);
    let checkTimer: ReturnType<typeof setTimeout> | undefined;
    let stopLinks: (() => void) | undefined;
    let alive = true;
    void CurrentUserService.checkUser().then(() => {
      // An answer that comes after unmount must start nothing, since the cleanup has already run.
      if (!alive) return;
      splash.hide();
      checkTimer = setTimeout(appCheck, APP_CHECK_DELAY);
      startLocation();
      setLoad(true);
      setDefaultRoute('Office');
      void startLinks(container.promise).then((stop) => {
        // The cleanup can run before startLinks settles; the stop function is then called here
        // instead of stored.
        if (alive) stopLinks = stop;
        else stop?.();
      });
    });
    return () => {
      alive = false;
      stopLinks?.();
      clearTimeout(pushTimer);
      releasePush?.();
      if (checkTimer) clearTimeout(checkTimer);
    };
  }, [container]);

  useEffect(() => {
    if (!isLoad) return;
    if (Platform.OS === 'web' && typeof document !== 'undefined') return preloadOnFirstUse(preloadHomeRoad, document);
    const timer = setTimeout(preloadHomeRoad, PRELOAD_DELAY);
    return () => clearTimeout(timer);
  }, [isLoad]);

  // Here the wait comes before the session check, and the update check follows its answer
  // directly; at start-up the wait lies between the two.
  const onBackToForeground = () => {
    setTimeout(() => {
      void CurrentUserService.checkUser().then(appCheck);
    }, APP_CHECK_DELAY);
  };

  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <StatusBar
            translucent
            animated
            barStyle={Config.statusBarStyle.light as 'light-content'}
            backgroundColor={statusBar.backgroundColor}
          />
          {isLoad ? (
            <ErrorBoundary where="root" onBack={() => setDefaultRoute('Office')} backLabel="Về trang chủ">
              <AppStateEvent onBackToForeground={onBackToForeground} />
              <Navigation defaultRoute={defaultRoute} onReady={container.resolve} />
            </ErrorBoundary>
          ) : null}
          <ModalRoot />
        </KeyboardAvoidingView>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
