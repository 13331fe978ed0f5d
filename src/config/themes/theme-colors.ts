/**
 * The named colours and gradients of both themes, as ARGB numbers (alpha first), exactly as the
 * screens and controls ask for them by name. The dark map is typed against the light one so a
 * name added to one theme and forgotten in the other does not compile.
 */

export type Argb = number;
/** Two colours, from the first to the second. */
export type ArgbGradient = readonly [Argb, Argb];

export const lightThemeColors = {
  primary: 0xff1d63a2,
  secondaryColor: 0xff359b4c,
  stableColor: 0xfffafafa,
  // Text in this red stays readable (4.5:1) on white and on the light grey of lists.
  errorColor: 0xffd32f2f,
  lightColor: 0xfff6f6f6,
  listItemHeaderColor: 0xfff6f6f6,
  inactiveActionColor: 0xffcddcec,
  borderColor: 0xfff2f2f2,
  redColor: 0xffd50000,
  greenColor: 0xff41ad49,
  yellowColor: 0xffffff00,
  darkYellowColor: 0xffd4c72d,
  greyColor: 0xff9e9e9e,
  blackColor: 0xff000000,
  tableBorderColor: 0xffeaeaea,
  cardTitleBackgroundColor: 0xfff5f5f5,
  cardBackground: 0xffffffff,
  chartBackgroundColor: 0xfff8f8f8,
  chartHeadingColor: 0xff752262,
  chartHeadingBackgroundColor: 0xfff8f8f8,
  // Deep enough for the light text of the broadcasts band (4.5:1 and more).
  orangeColor: 0xffb33a0a,
  lightOrangeColor: 0xffc2410c,
  bannerColor: 0xff0063a2,
  bannerColorAction: 0xff00568c,
  warningBackground: 0xfff9f8e7,
  errorBackground: 0xffffdddd,
  primaryButtonTextColor: 0xffffffff,
  primaryTextColor: 0xff000000,
  inputBoxBorderColor: 0x80000000,
  placeHolderTextColor: 0x66000000,
  bottomTabsBackground: 0xff1d63a2,
  bottomBarButtons: 0xffffffff,
  bottomSheetDragIndicator: 0xffdbdbe0,
  bottomSheetBackground: 0xfff9f9f9,
  bottomSheetItemDivider: 0xffffffff,
  textGreyTitle: 0xff757575,
  textGreySubTitle: 0xffbec2c5,
  menuItemColor: 0xff828a8e,
  popUpMenuColor: 0xffffffff,
  switchThumbColor: 0xffffffff,
  switchTrackActiveColor: 0xff1d63a2,
  switchTrackInActiveColor: 0xffbec2c5,
  darkPrimary: 0xff000046,
  detailScreenScafold: 0xffffffff,
  icfrBackGroundRed: 0xffffdddd,
  icfrBackGroundYellow: 0xfff9fdd4,
  icfrBackGroundGreen: 0xffe0ffe6,
  lightRedColor: 0xfff5b1b0,
  lightGreenColor: 0xff90dc9e,
  lightYellowColor: 0xffe5de31,
  lightGreyColor: 0xffc9c9ce,
  lightBlackColor: 0xff3a3a3a,
  dullRedColor: 0xfffad7d7,
  dullGreenColor: 0xffc7edce,
  dullYellowColor: 0xfff2ee98,
  dullGreyColor: 0xffe4e4e6,
  dullBlackColor: 0xff616161,
  highRedColor: 0xfff15a28,
  infoSectionColor: 0xfff7f9ff,
  widgetBorderRedColor: 0xfffd2a2a,
  widgetBorderBlueColor: 0xff00c4ff,
  widgetBorderGreenColor: 0xff4bc35f,
  widgetBackgroundRedColor: 0xffffdfe0,
  widgetBackgroundBlueColor: 0xffe2f8ff,
  widgetBackgroundGreenColor: 0xffdef9e5,
} as const satisfies Record<string, Argb>;

export type ThemeColorName = keyof typeof lightThemeColors;

export const darkThemeColors: Readonly<Record<ThemeColorName, Argb>> = {
  primary: 0xffffffff,
  secondaryColor: 0xff359b4c,
  stableColor: 0xff26283c,
  // A lighter red: 4.5:1 and more on the dark backgrounds and cards.
  errorColor: 0xffff8595,
  lightColor: 0xfff6f6f6,
  listItemHeaderColor: 0xff1c1e30,
  inactiveActionColor: 0xff60616e,
  borderColor: 0xff393a4c,
  redColor: 0xffd50000,
  greenColor: 0xff41ad49,
  yellowColor: 0xffffff00,
  darkYellowColor: 0xffd4c72d,
  greyColor: 0xff9e9e9e,
  blackColor: 0xff000000,
  tableBorderColor: 0xffffffff,
  cardTitleBackgroundColor: 0xfff5f5f5,
  cardBackground: 0xff393a4c,
  chartBackgroundColor: 0xfff8f8f8,
  chartHeadingColor: 0xff752262,
  chartHeadingBackgroundColor: 0xff393a4c,
  // Deep enough for the light text of the broadcasts band (4.5:1 and more).
  orangeColor: 0xffb33a0a,
  lightOrangeColor: 0xffc2410c,
  bannerColor: 0xff4b4a69,
  bannerColorAction: 0xff353853,
  warningBackground: 0xff393a4c,
  errorBackground: 0xffffdddd,
  primaryButtonTextColor: 0xff1c1e30,
  primaryTextColor: 0xffffffff,
  inputBoxBorderColor: 0x80ffffff,
  placeHolderTextColor: 0x66ffffff,
  bottomTabsBackground: 0xff1c1e30,
  bottomBarButtons: 0xff1c1e30,
  bottomSheetDragIndicator: 0xffffffff,
  bottomSheetBackground: 0xff393a4c,
  bottomSheetItemDivider: 0xff4b4a69,
  textGreyTitle: 0xffffffff,
  textGreySubTitle: 0xffffffff,
  menuItemColor: 0xffffffff,
  popUpMenuColor: 0xff4b4a69,
  switchThumbColor: 0xffffffff,
  switchTrackActiveColor: 0xfff5f5f5,
  switchTrackInActiveColor: 0xff60616e,
  darkPrimary: 0xff1c1e30,
  detailScreenScafold: 0xff26283c,
  icfrBackGroundRed: 0xffffdddd,
  icfrBackGroundYellow: 0xfff9fdd4,
  icfrBackGroundGreen: 0xffe0ffe6,
  lightRedColor: 0xfff5b1b0,
  lightGreenColor: 0xff90dc9e,
  lightYellowColor: 0xffe5de31,
  lightGreyColor: 0xffc9c9ce,
  lightBlackColor: 0xff3a3a3a,
  dullRedColor: 0xfffad7d7,
  dullGreenColor: 0xffc7edce,
  dullYellowColor: 0xfff2ee98,
  dullGreyColor: 0xffe4e4e6,
  dullBlackColor: 0xff616161,
  highRedColor: 0xfff15a28,
  infoSectionColor: 0xff1b1e30,
  widgetBorderRedColor: 0xfffd2a2a,
  widgetBorderBlueColor: 0xff00c4ff,
  widgetBorderGreenColor: 0xff4bc35f,
  widgetBackgroundRedColor: 0xffffdfe0,
  widgetBackgroundBlueColor: 0xffe2f8ff,
  widgetBackgroundGreenColor: 0xffdef9e5,
};

export const lightThemeGradients = {
  appBarGradient: [0xff000046, 0xff1cb5e0],
  primaryGradientThemeColors: [0xff000046, 0xff1cb5e0],
  secondaryGradientThemeColors: [0xfff6f6f6, 0xffffffff],
} as const satisfies Record<string, ArgbGradient>;

export type ThemeGradientName = keyof typeof lightThemeGradients;

export const darkThemeGradients: Readonly<Record<ThemeGradientName, ArgbGradient>> = {
  appBarGradient: [0xff1c1e30, 0xff1c1e30],
  primaryGradientThemeColors: [0xffffffff, 0xffffffff],
  secondaryGradientThemeColors: [0xff393a4c, 0xff464654],
};

/** A CSS colour for an ARGB number: `#rrggbb` when opaque, else `rgba(…)`. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another alpha (0–255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
