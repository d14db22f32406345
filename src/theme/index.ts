// The one theme of the app. Colours are "#rrggbb" so callers can append two hex
// digits as an opacity ("#277BE033").

const defaultBgColor = '#ffffff';
/**
 * Shared by common and both dropDownPicker borders, so a change here moves all three.
 */
const defaultDarkColor = '#cccccc';

export const common = {
  defaultLightColor: '#f2f2f2',
  defaultColor: '#e0e0e0',
  defaultDarkColor,
  primaryLightColor: '#64bbff',
  primaryColor: '#277BE0',
  primaryDarkColor: '#1669CC',
  secondLightColor: '#4C9EFF',
  secondColor: '#ef8800',
  secondDarkColor: '#c57000',
  defaultTextColor: '#000000',
  defaultInputColor: '#000000',
  defaultFontSize: 15,
  defaultControlHeight: 40,
  defaultBorderRadius: 8,
  touchUnderlayColor: '#e0e0e0',
  defaultBgColor,
  defaultSpace: 10,
} as const;

/**
 * On Android the depth comes from elevation; offset, opacity and radius apply on iOS.
 */
export const shadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.1,
  shadowRadius: 3,
  elevation: 5,
} as const;

/**
 * A keyword, not hex, so opacity digits cannot be appended.
 */
export const statusBar = {
  backgroundColor: 'transparent',
} as const;

export const screen = {
  backgroundColor: '#eeeeee',
} as const;

/**
 * The backdrop already carries its opacity: hex 55 is 85 of 255, about a third black. Appending
 * two more digits would make it an invalid colour.
 */
export const modal = {
  backdropColor: '#00000055',
  backgroundColor: defaultBgColor,
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
  },
  loading: {
    color: '#000000',
  },
} as const;

export const loading = {
  backdropColor: '#00000011',
} as const;

export const container = {
  backgroundColor: defaultBgColor,
} as const;

/**
 * Side borders have no width and the top one is transparent, which leaves a single line
 * underneath. The height is its own literal, not tied to common.defaultControlHeight.
 */
export const dropDownPicker = {
  style: {
    height: 40,
    paddingHorizontal: 0,
    borderRadius: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderTopColor: 'transparent',
    borderBottomColor: defaultDarkColor,
  },
  labelStyle: {
    fontSize: 14,
  },
  dropDownContainerStyle: {
    borderColor: defaultDarkColor,
  },
} as const;

/**
 * Holds the same objects as the named exports, not copies.
 */
export const Theme = {
  common,
  shadow,
  statusBar,
  screen,
  modal,
  loading,
  container,
  dropDownPicker,
} as const;

export default Theme;
