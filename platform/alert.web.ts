// react-native-web's Alert draws nothing; the browser's own dialog stands in.
export function systemAlert(message: string, title = ''): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(title ? `${title}\n${message}` : message);
  }
}
