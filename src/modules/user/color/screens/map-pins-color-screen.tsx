/*
 * Lets the user edit the map-pin colours as a draft and save or reset them through the
 * ColorPreferencesBloc. The draft starts from the colours in the route and lives in the component;
 * a picked colour changes only the draft, and a save sends the whole draft as an event. The answer
 * comes back as a bloc state, where a listener shows a message, takes over reset colours and
 * closes the screen if the state asks for it. While a save runs, an overlay covers the list and
 * the bottom buttons.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { MapPinsColorScreenProps } from '@/config/routes/screen-props';
import { useNavigatorContext, type NavigationContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import {
  ResetUserColorPreference,
  UpdateUserColorPreferences,
} from '@/shared/features/color-preferences/bloc/color-preferences-event';
import {
  ColorPreferencesErrorState,
  ColorPreferencesLoadedState,
  ResetColorPreferencesState,
  UpdateColorPreferenceLoader,
  type ColorPreferencesState,
} from '@/shared/features/color-preferences/bloc/color-preferences-state';
import {
  ColorPreferencesType,
  DefaultColorPreference,
  MAP_PINS_COLOR_KEYS,
  MapPinsColor,
  type MapPinsColorKey,
} from '@/shared/models/map-pins-color';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { HexColor } from '@/utils/extensions/hex-color';
import { AppLocalizations, useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { closeScreen, showUnsavedChangesDialog } from '../../common/preference-navigation';
import { ColorPickerScreen } from './color-picker-screen';
import { shownColour } from './map-pins-color-path';

/**
 * One colour text per pin key, in whatever form it arrived: "#000000" from the defaults and
 * "#000000ff" from the picker can stand side by side.
 */
type WorkingMap = Record<MapPinsColorKey, string>;

/** The working map: the route's colours in the fixed key order, defaults for what is missing. */
export function workingMapFrom(json: unknown): WorkingMap {
  return MapPinsColor.fromJson(json).toJson();
}

function swatchColor(text: string): string {
  try {
    return HexColor.fromHex(text).toCss();
  } catch {
    // Unreadable text leaves the box with just its border, while the row still prints the text
    // itself; an exception here would break the render of the whole list.
    return 'transparent';
  }
}

/** "/userProfile/colorPref/mapPins": the fifteen map-pin colours, each opened in the picker. */
export function MapPinsColorScreen({ mapPinsColor }: MapPinsColorScreenProps): ReactNode {
  return <MapMpinsColor initial={mapPinsColor} />;
}

function MapMpinsColor({ initial }: { initial: Record<string, unknown> }): ReactNode {
  const bloc = useBloc(ColorPreferencesBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate, tryTranslate } = useAppLocalizations();
  const mui = useTheme();
  const theme = useAppTheme();
  // The route's colours count only for the first render; after that the draft changes through the
  // picker and through a reset.
  const [working, setWorking] = useState<WorkingMap>(() => workingMapFrom(initial));

  // Sends the draft without waiting for the outcome. The flag travels with the event, and the
  // listener below leaves the screen when the resulting state has it set.
  const onSaveMapPinColor = (fromDialogScreen: boolean, map: WorkingMap = working) => {
    bloc.add(new UpdateUserColorPreferences(MapPinsColor.fromJson(map), fromDialogScreen));
  };

  useBlocListener<ColorPreferencesState>(bloc, (s) => {
    // A reset replaces the whole draft, including picks that were not saved; a reset state without
    // colours leaves the draft alone.
    if (s instanceof ResetColorPreferencesState && s.mapPinsColor) {
      setWorking(s.mapPinsColor.toJson());
    } else if (s instanceof ColorPreferencesLoadedState) {
      CommonUtils.appShowSnackBar(translate('color_pref_update_success'));
      // Closing waits for this state, so the screen stays up until the save is through.
      if (s.fromDialogScreen) closeScreen(context);
    } else if (s instanceof ColorPreferencesErrorState) {
      CommonUtils.appShowErrorSnackBar(new RestAPIErrorModel('0014'));
      if (s.fromDialogScreen) closeScreen(context);
    }
  });

  const onBackPressed = () => {
    // Read from the bloc at the moment of the press, not from the last render. With no saved
    // colours there is nothing to compare with, so the dialog appears.
    const saved = bloc.state.savedColors;
    // The comparison goes by text: applying the picker on an untouched "#000000" puts "#000000ff"
    // into the draft and so brings up the dialog.
    if (saved && saved.equals(MapPinsColor.fromJson(working))) closeScreen(context);
    else showUnsavedChangesDialog(context, () => onSaveMapPinColor(true));
  };

  // Opens the picker for one pin and waits for its result. The dialog can also end without a
  // colour, for example by its close button, and then the draft stays as it was.
  const onListItemTapped = async (key: MapPinsColorKey) => {
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'pin-colour',
      barrierDismissible: true,
      ariaLabel: translate(`${key}_color_label`),
      widget: (
        <ColorPickerScreen currentColor={working[key]} defaultColor={DefaultColorPreference[key]} colorKey={key} />
      ),
    });
    // The separate null check is needed because typeof null is "object" too, and reading the
    // colour from null would throw.
    if (
      typeof result === 'object' &&
      result !== null &&
      typeof (result as { color_hex_code?: unknown }).color_hex_code === 'string'
    ) {
      const hex = (result as { color_hex_code: string }).color_hex_code;
      // Builds on the draft of this moment rather than the one the tap closed over, so changes
      // made while the dialog was open survive. The key is already there, so the spread keeps the
      // fixed order.
      setWorking((w) => ({ ...w, [key]: hex }));
    }
  };

  const light = mui.palette.mode === 'light';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('map_pins_severity_text')} onBackPressed={onBackPressed} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          {MAP_PINS_COLOR_KEYS.map((key) => (
            <ColorRow
              key={key}
              colorKey={key}
              color={working[key]}
              tooltip={tryTranslate(`${key}_color_tooltip`)}
              onTap={() => void onListItemTapped(key)}
              context={context}
            />
          ))}
        </Box>
        {light ? <Divider /> : null}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            bgcolor: theme.themeMap.color('bottomBarButtons'),
          }}
        >
          <ButtonBase
            sx={{ flex: 1, py: 1.75 }}
            onClick={() => bloc.add(new ResetUserColorPreference(ColorPreferencesType.MAP_PINS))}
          >
            <Typography>{translate('reset_all_text').toUpperCase()}</Typography>
          </ButtonBase>
          <Typography aria-hidden>|</Typography>
          <ButtonBase sx={{ flex: 1, py: 1.75 }} onClick={() => onSaveMapPinColor(false)}>
            <Typography sx={{ color: mui.palette.primary.main }}>{translate('save').toUpperCase()}</Typography>
          </ButtonBase>
        </Box>
        {state instanceof UpdateColorPreferenceLoader ? (
          <Box
            role="status"
            aria-label={translate('saving_loader')}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppCircularProgressLoader />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

interface ColorRowProps {
  colorKey: MapPinsColorKey;
  color: string;
  /**
   * Undefined when the pin has no tooltip text; the row then has no info button.
   */
  tooltip: string | undefined;
  onTap: () => void;
  context: NavigationContext;
}

/**
 * The row gets the raw colour text and shows it twice, as text through shownColour and as a box
 * through swatchColor: "#f44336ff" reads "#F44336" beside a box of the same red.
 */
function ColorRow({ colorKey, color, tooltip, onTap, context }: ColorRowProps): ReactNode {
  const label = AppLocalizations.translate(`${colorKey}_color_label`);
  return (
    <li style={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton onClick={onTap} sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography>{label}</Typography>
        <Typography variant="caption">{shownColour(color)}</Typography>
      </ListItemButton>
      {tooltip !== undefined ? (
        <IconButton
          aria-label={AppLocalizations.translate('select_layers_text')}
          title={AppLocalizations.translate('select_layers_text')}
          onClick={() =>
            void AppDialogs.showAppDialog(context, { opener: 'pin-colour-info', title: label, description: tooltip })
          }
        >
          <InfoOutlined />
        </IconButton>
      ) : null}
      <Box
        aria-hidden
        sx={{
          width: 50,
          height: 25,
          bgcolor: swatchColor(color),
          border: '1px solid rgba(128,128,128,0.4)',
          mr: 2,
          flexShrink: 0,
        }}
      />
    </li>
  );
}
