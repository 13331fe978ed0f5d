/*
 * Lets the user choose one colour by free picking, by typing a hex code or from ready-made shades,
 * and hands the result to the code that opened the dialog. The three tabs share a single chosen
 * colour, and each change passes through normaliseHex before it is stored, so a swatch can tell by
 * comparing text whether it is selected. Nothing leaves the dialog until apply closes the modal
 * with the stored colour; reset only changes that stored colour and, if needed, the tab.
 */
import { useRef, useState, type ReactNode } from 'react';
import { HexAlphaColorPicker, HexColorInput } from 'react-colorful';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import * as palette from '@mui/material/colors';
import { useAppTheme } from '@/config/themes';
import { HexColor } from '@/utils/extensions/hex-color';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { inputBoxLook } from '@/widgets/inputs/input-box-look';

/**
 * Shade name to hex colour. Besides numbered shades such as "500", the MUI colour objects hold
 * accents such as "A100", which the digits-only filter keeps out of the shade list.
 */
type Shades = Record<string, string>;

/** The material palette in its usual order, for the material and block tabs. */
const MATERIAL: readonly [string, Shades][] = [
  ['red', palette.red],
  ['pink', palette.pink],
  ['purple', palette.purple],
  ['deep purple', palette.deepPurple],
  ['indigo', palette.indigo],
  ['blue', palette.blue],
  ['light blue', palette.lightBlue],
  ['cyan', palette.cyan],
  ['teal', palette.teal],
  ['green', palette.green],
  ['light green', palette.lightGreen],
  ['lime', palette.lime],
  ['yellow', palette.yellow],
  ['amber', palette.amber],
  ['orange', palette.orange],
  ['deep orange', palette.deepOrange],
  ['brown', palette.brown],
  ['grey', palette.grey],
  ['blue grey', palette.blueGrey],
];

/**
 * The 500 shade of the 19 families plus black makes 20 swatches, which fill four rows of the
 * five-column grid. The "!" rests on every MUI family having a 500 shade.
 */
const BLOCK: readonly [string, string][] = [
  ...MATERIAL.map(([name, shades]): [string, string] => [name, shades[500]!]),
  ['black', '#000000'],
];

/** "#rrggbbaa" in lower case, whatever form the colour was given in. */
export function normaliseHex(text: string): string {
  // Reading and writing back evens out the forms: "#FF2D27" becomes "#ff2d27ff", while "#ff2d2780"
  // keeps its alpha.
  try {
    return HexColor.toHex(HexColor.fromHex(text));
  } catch {
    // Text that can't be read counts as opaque black, so a caller gets a full nine-character value
    // to cut and compare instead of an exception during render.
    return '#000000ff';
  }
}

/**
 * A round colour button without state of its own. It hands back its colour just as it got it, here
 * the six-digit palette text, so the receiver has to normalise it before comparing or keeping it.
 */
function Swatch({
  color,
  name,
  selected,
  onPick,
  size = 40,
}: {
  color: string;
  name: string;
  selected: boolean;
  onPick: (c: string) => void;
  /**
   * The default equals the 40px columns of the block grid; the family column of the material tab
   * passes 32.
   */
  size?: number;
}): ReactNode {
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={selected}
      onClick={() => onPick(color)}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
        outline: selected ? '3px solid' : 'none',
        outlineColor: 'primary.main',
        outlineOffset: 2,
      }}
    />
  );
}

export interface ColorPickerScreenProps {
  currentColor: string;
  defaultColor: string;
  colorKey: string;
}

/** The picker dialog; it closes with {"color_hex_code": "#rrggbbaa"} on apply and with nothing on close. */
export function ColorPickerScreen({ currentColor, defaultColor, colorKey }: ColorPickerScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const mui = useTheme();
  const theme = useAppTheme();
  // The prop is read once, when the dialog mounts. It is normalised from the start, so apply
  // without any change still returns the long form: "#000000" comes back as "#000000ff".
  const [pickerColor, setPickerColor] = useState(() => normaliseHex(currentColor));
  // Tab index: 0 standard, 1 material, 2 block. The Tab elements carry no value of their own, so
  // MUI numbers them by position and their order has to match the checks below.
  const [tab, setTab] = useState(0);
  // The family whose shades are listed, null until one is tapped, so the shade column starts empty
  // even if the current colour belongs to a family. It has to be the very object from MATERIAL, as
  // the mark on a family compares by identity.
  const [materialShades, setMaterialShades] = useState<Shades | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const title = translate(`${colorKey}_color_label`);
  // The one way in for a colour from a tab or from reset. Without the normalising, a palette value
  // such as "#f44336" would be stored with no alpha and its shade would not match the
  // nine-character comparison.
  const onChangeColor = (color: string) => setPickerColor(normaliseHex(color));

  const onResetPressed = () => {
    onChangeColor(defaultColor);
    if (tab !== 0) {
      // A second press within the 100 ms replaces the pending switch. On the first press the
      // handle is undefined, which clearTimeout ignores.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setTab(0), 100);
    }
  };
  // Drops the alpha for the block tab: "#f4433680" gives "#f44336", so the red block stays marked
  // when the colour is translucent. The material shades compare the full value and lose their mark
  // as soon as the alpha isn't ff.
  const opaque = pickerColor.slice(0, 7);
  const field = inputBoxLook(theme, undefined);
  // As wide as the dialog lets it be (up to 360), so a 360-wide phone shows it whole.
  return (
    <Box
      sx={{
        p: 2,
        width: '100%',
        maxWidth: 360,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          id={modal.titleId}
          variant="h6"
          sx={{
            color: mui.palette.mode === 'light' ? 'primary.main' : undefined,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={onResetPressed} />
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ '& .MuiTab-root': { minWidth: 0, px: 0.5, fontSize: '0.8125rem' } }}
      >
        <Tab label={translate('standard_text')} />
        <Tab label={translate('material_text')} />
        <Tab label={translate('block_text')} />
      </Tabs>
      <Divider />
      <Box sx={{ minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
        {tab === 0 ? (
          <>
            <Box
              sx={{
                width: '100%',
                maxWidth: 250,
                // The sliders' thumbs reach half their width past the ends; keep them inside.
                px: '14px',
                boxSizing: 'content-box',
                '& .react-colorful': { width: '100%', height: 'auto' },
                '& .react-colorful__saturation': { flex: 'none', aspectRatio: '1 / 1' },
              }}
            >
              <HexAlphaColorPicker color={pickerColor} onChange={onChangeColor} />
            </Box>
            <HexColorInput
              color={pickerColor}
              onChange={onChangeColor}
              alpha
              prefixed
              aria-label={title}
              style={{
                ...field.box,
                ...field.text,
                width: '100%',
                maxWidth: 250,
                height: 44,
                padding: '0 12px',
                textAlign: 'center',
                fontFamily: 'monospace',
                outline: 'none',
              }}
            />
          </>
        ) : null}
        {tab === 1 ? (
          <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                maxHeight: 300,
                overflowY: 'auto',
                p: 0.5,
                flexShrink: 0,
                '& > *': { flexShrink: 0 },
              }}
            >
              {MATERIAL.map(([name, shades]) => (
                <Swatch
                  key={name}
                  name={name}
                  color={shades[500]!}
                  size={32}
                  selected={materialShades === shades}
                  onPick={(c) => {
                    // A tap on a family both opens its shades and picks its 500 shade, so the tap
                    // is already a full choice.
                    setMaterialShades(shades);
                    onChangeColor(c);
                  }}
                />
              ))}
            </Box>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', maxHeight: 300, overflowY: 'auto' }}>
              {Object.entries(materialShades ?? {})
                .filter(([shade]) => /^\d+$/.test(shade))
                .map(([shade, color]) => (
                  <ButtonBase
                    key={shade}
                    onClick={() => onChangeColor(color)}
                    aria-pressed={normaliseHex(color) === pickerColor}
                    sx={{ bgcolor: color, justifyContent: 'space-between', px: 1, py: 0.75 }}
                  >
                    <Typography variant="caption" sx={{ color: mui.palette.getContrastText(color) }}>
                      {shade}
                    </Typography>
                    <Typography variant="caption" sx={{ color: mui.palette.getContrastText(color) }}>
                      {color.toUpperCase()}
                    </Typography>
                  </ButtonBase>
                ))}
            </Box>
          </Box>
        ) : null}
        {tab === 2 ? (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(5, 40px)',
              gap: 1.5,
              justifyContent: 'center',
              maxWidth: '100%',
            }}
          >
            {BLOCK.map(([name, color]) => (
              <Swatch
                key={name}
                name={name}
                color={color}
                selected={normaliseHex(color).slice(0, 7) === opaque}
                onPick={onChangeColor}
              />
            ))}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <AppTextButton
          message={translate('close').toUpperCase()}
          color={mui.palette.text.primary}
          onPressed={() => modal.close()}
        />
        <AppTextButton
          message={translate('apply').toUpperCase()}
          onPressed={() => modal.close({ color_hex_code: pickerColor })}
        />
      </Box>
    </Box>
  );
}
