import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FirstLoad } from '../../components/FirstLoad';
import { common } from '../../src/theme';

type Module = Record<string, unknown>;

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code without showing it. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched the first time it is shown. A failed fetch is not remembered, so
 * the error boundary's retry fetches again.
 */
export interface LazyScreenOptions {
  /**
   * For a screen that draws its own header: while its code loads, that header (this title and the
   * way back) stands above the spinner, as the screen's own first load shows it.
   */
  header?: string;
}

export function lazyScreen<P extends object>(
  load: () => Promise<Module>,
  exportName: string,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;

  const start = (): Promise<{ default: ComponentType<P> }> => {
    pending ??= load().then(
      (module) => {
        const component = module[exportName];
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error(`screen module has no export ${exportName}`);
        }
        return { default: component as ComponentType<P> };
      },
      (error: unknown) => {
        // Not remembered: the next showing (the error boundary's retry) fetches again.
        pending = undefined;
        Loader = lazy(start);
        throw error;
      },
    );
    return pending;
  };
  let Loader = lazy(start);

  function Screen(props: P): React.JSX.Element {
    const Current = Loader;
    return (
      <Suspense fallback={options.header !== undefined ? <HeaderLoading title={options.header} /> : <ScreenLoading />}>
        <Current {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${exportName})`;
  Screen.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  return Screen;
}

function HeaderLoading({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <FirstLoad title={title} onBack={back} />;
}

function ScreenLoading(): React.JSX.Element {
  return (
    <View style={styles.loading} aria-busy aria-label="Đang tải">
      <ActivityIndicator size="large" color={common.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
