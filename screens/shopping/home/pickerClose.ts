import { createContext, useContext } from 'react';

/** Closes the location picker as a whole; later calls do nothing. */
export const PickerCloseContext = createContext<() => void>(() => undefined);

export function usePickerClose(): () => void {
  return useContext(PickerCloseContext);
}
