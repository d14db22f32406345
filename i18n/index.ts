import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { Config } from '../config';
import { vi } from './vi';

// Flat "<group>.<key>" entries: a server code such as "common" or "a:b" is then
// just a missing key and comes back as written, never as a group object.
function flatten(table: Record<string, Record<string, string>>): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [group, texts] of Object.entries(table)) {
    for (const [key, text] of Object.entries(texts)) {
      entries[`${group}.${key}`] = text;
    }
  }
  return entries;
}

// The library's shared instance, so react-i18next and plain calls read the same table.
const i18n: I18n = i18next;

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: { [Config.language]: { translation: flatten(vi) } },
    lng: Config.language,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
}

/** The text of a "<group>.<key>" key; a key the table lacks comes back as itself. */
export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values);
}

export { i18n };
export default i18n;
