/*
 * Stands in for the camera scanner in a browser, with the same exports as the native module so
 * that screens can use either. Permission is reported as granted at once, and codes come from the
 * text field or from the test hook. Both routes end in `onCode` and are gated by `scanning`. The
 * hook is registered once per mount and reads the current props through refs, while the button
 * uses the props of the latest render.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { exposeTestHook } from '../config/testHooks';

// The browser build has no scanner: a stand-in box takes the code's text instead, typed
// into its field or, in builds made for the tests only, handed to `window.__tavloScan(text)`.

export type CameraPermission = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

/**
 * Async although nothing is awaited, so callers can treat it like the native version.
 */
export async function checkCameraPermission(): Promise<CameraPermission> {
  return 'granted';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return 'granted';
}

export interface QRCodeScannerProps {
  scanning: boolean;
  /**
   * There is no light to switch on; this only changes the box's background from #222222 to
   * #444433.
   */
  torch: boolean;
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function QRCodeScanner({ scanning, torch, onCode, style }: QRCodeScannerProps) {
  const [text, setText] = useState('');
  // The hook's callback is created at mount and would otherwise keep calling the first `onCode`
  // and testing the first `scanning`.
  const onCodeRef = useRef(onCode);
  const scanningRef = useRef(scanning);

  useEffect(() => {
    onCodeRef.current = onCode;
    scanningRef.current = scanning;
  }, [onCode, scanning]);

  // The empty dependency list keeps one registration for the whole mount. What `exposeTestHook`
  // returns serves as the effect's cleanup.
  useEffect(
    () =>
      exposeTestHook('scan', (code) => {
        if (scanningRef.current) onCodeRef.current(String(code));
      }),
    [],
  );

  // Sends the field's text exactly as typed, without trimming, and leaves it in the field
  // afterwards.
  const send = () => {
    if (scanning) onCode(text);
  };

  return (
    <View style={[styles.box, torch && styles.lit, style]} testID="scan-camera">
      <View style={styles.form}>
        <TextInput
          testID="scan-input"
          accessibilityLabel="Mã QR"
          value={text}
          onChangeText={setText}
          onSubmitEditing={send}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Gửi mã" onPress={send} style={styles.send}>
          <Text style={styles.sendLabel}>Gửi mã</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lit: {
    backgroundColor: '#444433',
  },
  form: {
    width: 260,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    color: '#000000',
  },
  send: {
    marginLeft: 8,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: '#277BE0',
  },
  sendLabel: {
    color: '#ffffff',
  },
});
