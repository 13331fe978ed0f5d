import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withAlpha, type Argb } from './theme-colors';

export type ThemeBrightness = 'light' | 'dark';

/** The toolkit settings that differ between the two themes. */
interface ToolkitColors {
  primary: Argb;
  onPrimary: Argb;
  pageBackground: Argb;
  card: Argb;
  bottomSheet: Argb;
  cursor: Argb;
  selection: Argb;
  icon: Argb;
  divider: Argb;
  sliderActive: Argb;
  sliderInactive: Argb;
  sliderOverlay: Argb;
  sliderValueText: Argb;
  scrollThumb: Argb;
  fabForeground: Argb;
  /** Black in the light theme, white in the dark one; the text styles are shades of it. */
  fullText: Argb;
  labelSmall: Argb;
  /** Errors: field labels and messages in error. */
  error: Argb;
}

const toolkit: Record<ThemeBrightness, ToolkitColors> = {
  light: {
    primary: 0xff1d63a2,
    onPrimary: 0xffffffff,
    pageBackground: 0xfffafafa,
    card: 0xffffffff,
    bottomSheet: 0xffffffff,
    cursor: 0xff1d63a2,
    selection: 0xff1cb5e0,
    icon: 0xff1d63a2,
    divider: 0x80000000,
    sliderActive: 0xff1d63a2,
    sliderInactive: 0xffcddcec,
    sliderOverlay: 0x331d63a2,
    sliderValueText: 0xfffafafa,
    scrollThumb: 0xff9e9e9e,
    fabForeground: 0xffffffff,
    fullText: 0xff000000,
    labelSmall: 0xff1d63a2,
    error: 0xffd32f2f,
  },
  dark: {
    primary: 0xffffffff,
    onPrimary: 0xff1c1e30,
    pageBackground: 0xff26283c,
    card: 0xff393a4c,
    bottomSheet: 0xff393a4c,
    cursor: 0xffffffff,
    selection: 0xff1aa0c1,
    icon: 0xffffffff,
    divider: 0x80ffffff,
    sliderActive: 0xffffffff,
    sliderInactive: 0xff26283c,
    sliderOverlay: 0x33ffffff,
    sliderValueText: 0xff26283c,
    scrollThumb: 0xffffffff,
    fabForeground: 0xff1c1e30,
    fullText: 0xffffffff,
    labelSmall: 0xffffffff,
    // The toolkit's own red reads too faintly on the dark cards.
    error: 0xffff8595,
  },
};

const FONT = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The smallest square a finger hits reliably. */
export const MIN_TOUCH_TARGET = 48;

/**
 * An invisible square of at least `MIN_TOUCH_TARGET` around a control's middle that takes its taps,
 * so a control drawn smaller (a 40 px icon button, a 36 px text button, a 12 px slider thumb) keeps
 * its look and is still easy to hit. The control must be positioned; MUI's button base is.
 */
export const touchArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  transform: 'translate(-50%, -50%)',
} as const;

/** The input of a check box or radio: centred on the box and no smaller than a finger's square. */
const touchInput = {
  top: '50%',
  left: '50%',
  width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
  height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

/** A switch as the toolkit draws it: 58 wide, its thumb's 38 px round area at one end. */
const SWITCH_WIDTH = 58;
const SWITCH_THUMB_AREA = 38;
/** How far past what it draws a switch takes taps: what a finger's square needs around its thumb. */
const SWITCH_REACH = (MIN_TOUCH_TARGET - SWITCH_THUMB_AREA) / 2;

/**
 * For a scroll box whose controls sit at its edges: the box clips what is outside it, touch areas
 * included, so it reaches a little further out than it draws its content.
 */
export const TOUCH_ROOM = { padding: 4, margin: -4 } as const;
const HTML_FONT_SIZE = 16;
const rem = (px: number): string => `${px / HTML_FONT_SIZE}rem`;

/**
 * A text style's colour: the full text colour, a share of it, or the small label's. The small body
 * text is drawn at 60 %, not half: half-strength 12 px labels read at under 4:1 on white and on the
 * dark cards, 60 % at 4.5:1 and more on every page and card of both themes.
 */
type Shade = 'full' | 70 | 60 | 'label';

function textStyle(c: ToolkitColors, px: number, weight: number, shade: Shade) {
  const color =
    shade === 'full'
      ? c.fullText
      : shade === 'label'
        ? c.labelSmall
        : withAlpha(c.fullText, shade === 70 ? 0xb3 : 0x99);
  return { fontFamily: FONT, fontSize: rem(px), fontWeight: weight, color: argbToCss(color) };
}

/** The toolkit (MUI) theme of one brightness: palette, type scale and the controls' looks. */
export function buildThemeData(brightness: ThemeBrightness): Theme {
  const c = toolkit[brightness];
  const css = (v: Argb) => argbToCss(v);
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: css(c.primary), contrastText: css(c.onPrimary) },
      background: { default: css(c.pageBackground), paper: css(c.card) },
      divider: css(c.divider),
      error: { main: css(c.error) },
      text: { primary: css(c.fullText), secondary: css(withAlpha(c.fullText, 0xb3)) },
    },
    shape: { borderRadius: 6 },
    typography: {
      fontFamily: FONT,
      htmlFontSize: HTML_FONT_SIZE,
      // Material type-scale roles mapped onto MUI's variants.
      h1: textStyle(c, 112, 200, 'full'), // display large
      h2: textStyle(c, 56, 400, 'full'), // display medium
      h3: textStyle(c, 40, 500, 'full'), // display small
      h4: textStyle(c, 34, 500, 'full'), // headline medium
      h5: textStyle(c, 24, 500, 'full'), // headline small
      h6: textStyle(c, 20, 500, 'full'), // title large
      subtitle1: textStyle(c, 18, 400, 70), // title medium
      subtitle2: textStyle(c, 18, 500, 70), // title small
      body1: textStyle(c, 16, 400, 70), // body large
      body2: textStyle(c, 14, 400, 70), // body medium
      button: textStyle(c, 14, 500, 70), // label large
      caption: textStyle(c, 12, 400, 60), // body small
      overline: { ...textStyle(c, 12, 500, 'label'), textTransform: 'none' }, // label small
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: css(c.selection) },
          '*': { scrollbarColor: `${css(c.scrollThumb)} transparent`, scrollbarWidth: 'thin' },
          '*::-webkit-scrollbar': { width: 6, height: 6 },
          '*::-webkit-scrollbar-thumb': { backgroundColor: css(c.scrollThumb), borderRadius: 6, minHeight: 80 },
          '*::-webkit-scrollbar-track': { background: 'transparent' },
          // Plain buttons (text links, values to copy) get the same touch area as MUI's; ":where"
          // keeps the rule weaker than any class, so a button placed on its own stays where it is.
          ':where(button:not(.MuiButtonBase-root))': { position: 'relative' },
          ':where(button:not(.MuiButtonBase-root))::after': touchArea,
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: css(c.card), borderRadius: 6 } } },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: { backgroundColor: css(c.bottomSheet), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            color: '#ffffff',
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: '#ffffff' },
            '& .MuiToolbar-root .MuiTypography-root': {
              fontFamily: FONT,
              fontSize: rem(20),
              fontWeight: 500,
              color: '#ffffff',
            },
          },
        },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: css(c.cursor) } } },
      // Every MUI control a finger taps (buttons, icon buttons, checkboxes, radios, chips, tabs) is
      // built on the button base: one touch area for them all.
      MuiButtonBase: { styleOverrides: { root: { '&::after': touchArea } } },
      MuiIconButton: { styleOverrides: { root: { color: css(c.icon) } } },
      MuiDivider: { styleOverrides: { root: { borderColor: css(c.divider) } } },
      MuiSlider: {
        styleOverrides: {
          root: { color: css(c.sliderActive) },
          rail: { backgroundColor: css(c.sliderInactive), opacity: 1 },
          mark: { backgroundColor: css(c.sliderInactive) },
          markActive: { backgroundColor: css(c.sliderActive) },
          thumb: {
            width: 12,
            height: 12,
            backgroundColor: css(c.sliderActive),
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: `0 0 0 8px ${css(c.sliderOverlay)}` },
            '&::after': { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
          },
          valueLabel: { backgroundColor: css(c.sliderActive), color: css(c.sliderValueText) },
        },
      },
      // A check box or radio takes its taps on its (invisible) input: at least a finger's square.
      MuiCheckbox: { defaultProps: { color: 'primary' }, styleOverrides: { root: { '& > input': touchInput } } },
      MuiRadio: { defaultProps: { color: 'primary' }, styleOverrides: { root: { '& > input': touchInput } } },
      MuiSwitch: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          // The input takes the taps over the whole switch and a little around it, as far as a
          // finger's square around the thumb needs, wherever the thumb stands; nothing clips it.
          root: {
            overflow: 'visible',
            '& .Mui-checked > .MuiSwitch-input': { left: -(SWITCH_WIDTH - SWITCH_THUMB_AREA) - SWITCH_REACH },
          },
          input: {
            top: -SWITCH_REACH,
            height: `calc(100% + ${2 * SWITCH_REACH}px)`,
            left: -SWITCH_REACH,
            width: SWITCH_WIDTH + 2 * SWITCH_REACH,
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: css(c.fabForeground),
            backgroundColor: css(c.primary),
            '&:hover': { backgroundColor: css(c.primary) },
          },
        },
      },
      MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: 36 } } },
      // Rows of a list a finger picks from stand a finger's height each, so none takes its neighbour's taps.
      MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
      // The toolkit lowers a menu entry to its text's height from the tablet's width up: kept a finger high.
      MuiMenuItem: {
        styleOverrides: {
          root: { minHeight: MIN_TOUCH_TARGET, '@media (min-width: 600px)': { minHeight: MIN_TOUCH_TARGET } },
        },
      },
    },
  });
}
