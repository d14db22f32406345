import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot';

// Nothing on the web uses the gesture library (the drawer has its own web version), so its
// root is a plain view and the library, with the animation library it pulls in, stays out of
// the web bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
