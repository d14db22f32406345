import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { common } from '../src/theme';
import { Button } from './Button';

export interface BackButtonProps {
  onPress: () => void;
  /** The dark disc behind the chevron, for buttons drawn over pictures. */
  overPicture?: number;
}

/** The header's chevron that goes back. */
export function BackButton({ onPress, overPicture }: BackButtonProps) {
  return (
    <Button
      clear
      icon="chevron-left"
      accessibilityLabel="Quay lại"
      onPress={onPress}
      textStyle={{ color: overPicture ? '#ffffff' : common.defaultTextColor }}
      style={overPicture ? [styles.overPicture, { backgroundColor: `#000000${alphaHex(overPicture)}` }] : undefined}
    />
  );
}

/** Back where there is somewhere to go back to, else home, so a screen opened by a link is no dead end. */
export function useWayBack(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Default');
  }, [navigation]);
}

function alphaHex(opacity: number): string {
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
}

const styles = StyleSheet.create({
  overPicture: { borderRadius: 20, borderWidth: 0 },
});
