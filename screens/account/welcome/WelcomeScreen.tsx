/*
 * Draws the welcome screen: a logo over a full background, two lines of text, and the buttons to
 * log in or register. The first render leaves the lines out and holds the buttons high; a
 * zero-delay timer then sets both state flags together, and a layout animation carries the change.
 * Independently of that, focus decides the status bar style: light while the screen is focused,
 * dark once it is left.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  LayoutAnimation,
  Platform,
  StatusBar,
  StyleSheet,
  UIManager,
  View,
  type StatusBarStyle,
} from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { Config } from '../../../config';
import { common } from '../../../src/theme';

const background = require('../../../src/theme/images/welcome_bg.png');
const logo = require('../../../src/theme/images/logo-light.png');

// Android animates layout changes only once they are switched on.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const BUTTON_HEIGHT = common.defaultControlHeight + 6;

export function WelcomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [textsShown, setTextsShown] = useState(false);
  const [buttonsMoved, setButtonsMoved] = useState(false);

  // After the first frame: the lines appear and the buttons slide down in one linear move.
  useEffect(() => {
    // configureNext applies to the next layout change, so it has to come before the two state
    // updates. The timer lets the first layout, with a top margin of -50, be in place, which gives
    // the move to 35 a starting point.
    const timer = setTimeout(() => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
      setTextsShown(true);
      setButtonsMoved(true);
    }, 0);
    // Without this an unmount before the timer fires would still start an animation and set state
    // on a screen that is gone.
    return () => clearTimeout(timer);
  }, []);

  // The effect needs a stable callback: useFocusEffect runs again whenever its callback changes,
  // so an inline one would flip the bar to dark and back on every render, including the one after
  // the timer. The returned function runs on blur and on unmount.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(Config.statusBarStyle.light as StatusBarStyle);
      return () => StatusBar.setBarStyle(Config.statusBarStyle.dark as StatusBarStyle);
    }, []),
  );

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen}>
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} />
        {textsShown ? (
          <>
            <Text center style={styles.line}>
              Nền tảng ứng dụng của
            </Text>
            <Text center style={styles.line}>
              Mọi người - Mọi nhà
            </Text>
          </>
        ) : null}
        <View testID="welcome-buttons" style={[styles.buttons, { marginTop: buttonsMoved ? 35 : -50 }]}>
          <Button
            primary
            title="Đăng nhập"
            onPress={() => navigation.navigate('Login')}
            style={[styles.button, styles.login]}
          />
          <Button
            primary
            title="Đăng ký"
            onPress={() => navigation.navigate('Register')}
            style={[styles.button, styles.register]}
          />
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The column is centred in what the bottom padding leaves, so 320 of padding lifts its centre by
 * 160. Colours of eight hex digits end in their opacity; the login button appends "cc" (204 of
 * 255, or 80%), so primaryDarkColor has to be in six-digit hex form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 320 },
  logo: { width: 100, height: 100, marginBottom: 15 },
  line: { fontSize: 15, color: '#ffffffee' },
  buttons: { width: 300 },
  button: { height: BUTTON_HEIGHT },
  login: { backgroundColor: `${common.primaryDarkColor}cc`, marginBottom: 10 },
  register: { borderWidth: 1, borderColor: '#ffffffaa' },
});

export default WelcomeScreen;
