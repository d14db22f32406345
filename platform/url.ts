// React Native's own URL is partial: the phones parse addresses with a WHATWG implementation.
export { URL } from 'react-native-url-polyfill';
