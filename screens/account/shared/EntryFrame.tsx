import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../../components/Text';
import { Config } from '../../../config';

const background = require('../../../src/theme/images/drawer-nav-bg.png');
const logo = require('../../../src/theme/images/logo.png');

export interface EntryFrameProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  /** Each screen's own spacing over the shared look. */
  styles?: {
    screen?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    logo?: StyleProp<ImageStyle>;
    title?: StyleProp<TextStyle>;
    subtitle?: StyleProp<TextStyle>;
  };
}

/** The sign-in and sign-up screens' frame: the background, the logo, a greeting and its line. */
export function EntryFrame({ title, subtitle, children, styles: own = {} }: EntryFrameProps) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={[styles.screen, own.screen]} imageStyle={styles.background}>
      <ScrollView
        contentContainerStyle={[own.content, { paddingTop: Config.safeAreaPadding.top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={logo} style={own.logo} />
        <Text center style={[styles.title, own.title]}>
          {title}
        </Text>
        <Text center style={[styles.subtitle, own.subtitle]}>
          {subtitle}
        </Text>
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

/** Back where the visitor came from, or the visitor's drawer when they came from nowhere. */
export function useEntryBack(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Office' }] }));
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Sized explicitly: on the web a bundled picture otherwise keeps its own pixel size.
  background: { width: '100%', height: '100%', opacity: 0.7 },
  title: { fontSize: 21 },
  subtitle: { fontSize: 16, opacity: 0.6, marginTop: 5 },
});
