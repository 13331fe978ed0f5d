/*
 * Shows the address step of the form: a read-only position, the editable postal fields, and the
 * buttons that fill them from the device or a map. Text lives in the controllers and reaches
 * GeoCodeFormBloc as EditSubscriberFields, either after a typing pause or just before a button or
 * page change needs it. In the other direction, one listener takes the bloc's states and refills
 * the fields, opens the map picker, marks missing fields or changes the page. The controllers are
 * filled from the record on the first render, and later only when a LocationGeoCodedState arrives.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LocationOn from '@mui/icons-material/LocationOn';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { useTextEditingController, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import {
  BackButtonPressedState,
  FetchUserLocationEvent,
  GeoCodeFormBloc,
  GeoCodeInfoLoaded,
  GeoCodeModemOnMap,
  LocationGeoCodedState,
  NextButtonPressedState,
  SetAddressForGeoCodedModem,
  SetStatusForSubmitButton,
  EditSubscriberFields,
  ShowMapState,
  type GeoCodeFormState,
} from '../bloc/geo-code-form-bloc';
import { missingAddressFields, type AddressPageField } from '../models/address-validation';
import { pickLocation } from '../models/location-picker';
import { type SubscriberInfo, type SubscriberTextField } from '../models/subscriber-info';

/** The editable fields: their label keys, hints and the record's fields, top to bottom. */
const ADDRESS_INPUTS: ReadonlyArray<{ key: AddressPageField; hint: string; field: SubscriberTextField }> = [
  { key: 'address', hint: 'enter_address', field: 'address' },
  { key: 'address_two', hint: 'enter_address_two', field: 'address2' },
  { key: 'city', hint: 'enter_city', field: 'city' },
  { key: 'state', hint: 'enter_state', field: 'state' },
  { key: 'zip_code', hint: 'enter_zip_code', field: 'zip' },
  { key: 'country', hint: 'enter_country', field: 'country' },
];
/**
 * Each keystroke restarts this wait, so a burst is sent once: keys at 0 ms and 600 ms give one
 * update at about 1600 ms.
 */
const TYPING_PAUSE_MS = 1000;

/**
 * Rounds to five decimals, so 51.123456 becomes "51.12346". Testing for undefined rather than for
 * a falsy value keeps a real 0, shown as "0.00000".
 */
const coordinateText = (value: number | undefined) => (value === undefined ? '' : value.toFixed(5));

type Controllers = Record<AddressPageField, TextEditingController>;

/**
 * The hooks run in this written order on every render; making one conditional would break React's
 * matching of hooks to their state.
 */
function useControllers(): Controllers {
  return {
    latitude: useTextEditingController(),
    longitude: useTextEditingController(),
    address: useTextEditingController(),
    address_two: useTextEditingController(),
    city: useTextEditingController(),
    state: useTextEditingController(),
    zip_code: useTextEditingController(),
    country: useTextEditingController(),
  };
}

/**
 * Overwrites all eight controllers. Without a record, or where it holds no value, a field becomes
 * empty, so typed text that has not reached the bloc would be lost here.
 */
function fillFields(controllers: Controllers, record: SubscriberInfo | undefined): void {
  for (const { key, field } of ADDRESS_INPUTS) controllers[key].text = record?.[field] ?? '';
  controllers.latitude.text = coordinateText(record?.latitude);
  controllers.longitude.text = coordinateText(record?.longitude);
}

/** The position (from the device or the map) and the postal address. */
export function SubscriberAddressPage({
  record,
  isLatLongValid,
  onPageChange,
}: {
  /** The record being edited, as the last form state carries it. */
  record: SubscriberInfo | undefined;
  isLatLongValid: boolean;
  onPageChange: (index: number) => void;
}): ReactNode {
  const bloc = useBloc(GeoCodeFormBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const controllers = useControllers();
  // The prop only seeds this state; afterwards the listener below updates it from the bloc's
  // states.
  const [isShowOnMapEnabled, setShowOnMapEnabled] = useState(isLatLongValid);
  const [fieldErrors, setFieldErrors] = useState<ReadonlySet<AddressPageField>>(new Set());
  // Handle of the running pause. Undefined means that no typed change is waiting, which
  // flushTyping relies on.
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const filled = useRef(false);
  // Fills the fields during the first render, before the inputs are drawn, and not again:
  // repeating it on every render would overwrite text still being typed.
  if (!filled.current) {
    filled.current = true;
    fillFields(controllers, record);
  }
  // A change still waiting for its pause is dropped with the page.
  useEffect(() => () => clearTimeout(typing.current), []);

  // Sends all six postal fields at once, trimmed, as pairs of record field and text, such as
  // 'address2' with the text of the address_two controller. Latitude and longitude are left out
  // because they are not typed here.
  const sendTypedAddress = () => {
    bloc.add(
      new EditSubscriberFields(ADDRESS_INPUTS.map(({ key, field }) => [field, controllers[key].text.trim()] as const)),
    );
  };

  const onTextChanged = () => {
    clearTimeout(typing.current);
    typing.current = setTimeout(() => {
      // Marks the change as sent, so that a flushTyping call after this does not send the same
      // text again.
      typing.current = undefined;
      sendTypedAddress();
      bloc.add(new SetStatusForSubmitButton());
    }, TYPING_PAUSE_MS);
  };

  // A location control refills the fields from the record, so what was typed just before goes in first.
  const flushTyping = () => {
    if (typing.current === undefined) return;
    clearTimeout(typing.current);
    typing.current = undefined;
    sendTypedAddress();
  };

  // Waits for the result of the picker's route. Without a point no event is added, so the record
  // and the fields stay as they were.
  const openLocationPicker = async (centre: ShowMapState['mapCenterLocation']) => {
    const point = await pickLocation(
      (path) => AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromBottom),
      centre,
    );
    if (point) bloc.add(new SetAddressForGeoCodedModem(point));
  };

  // The step buttons reach this page as bloc states. The filter takes them only for pageIndex 1,
  // so a press that belongs to another page neither validates these fields nor moves on from here.
  useBlocListener(
    bloc,
    (s: GeoCodeFormState) => {
      if (s instanceof NextButtonPressedState) {
        // Checks the controllers' current text, position included, rather than the record, so a
        // change still inside its typing pause counts too.
        const missing = missingAddressFields(
          Object.fromEntries(
            (Object.keys(controllers) as AddressPageField[]).map((key) => [key, controllers[key].text]),
          ) as Record<AddressPageField, string>,
        );
        // Replaces the former set, so error marks of fields filled in since the last press
        // disappear, also when the page stays because others are missing.
        setFieldErrors(new Set(missing));
        if (missing.length > 0) return;
        sendTypedAddress();
        onPageChange(s.pageIndex + 1);
      } else if (s instanceof BackButtonPressedState) {
        // Going back needs no validation. The timer is stopped because the next call sends the
        // latest text itself.
        clearTimeout(typing.current);
        sendTypedAddress();
        onPageChange(s.pageIndex - 1);
      }
      // Both states can switch the map button, but only LocationGeoCodedState refills the fields;
      // GeoCodeInfoLoaded leaves the typed text alone.
      if (s instanceof LocationGeoCodedState || s instanceof GeoCodeInfoLoaded) setShowOnMapEnabled(s.isLatLongValid);
      if (s instanceof LocationGeoCodedState) fillFields(controllers, s.subscriberInfo);
      if (s instanceof ShowMapState) void openLocationPicker(s.mapCenterLocation);
    },
    (_previous, next) =>
      next instanceof ShowMapState ||
      next instanceof LocationGeoCodedState ||
      next instanceof GeoCodeInfoLoaded ||
      ((next instanceof NextButtonPressedState || next instanceof BackButtonPressedState) && next.pageIndex === 1),
  );

  const primary = mui.palette.primary.main;
  // A role without the map feature gets no map button at all, whereas an invalid position leaves
  // the button visible but without an action.
  const showOnMapAllowed = jobRoles.isFeatureAllowed({ feature: 'map' });
  const errorText = (key: AddressPageField) =>
    fieldErrors.has(key) ? `${translate(key)} ${translate('is_required')}.` : undefined;
  // The required flag only adds the mark to the label; missingAddressFields decides on "next"
  // whether a field may be empty. Inputs that are not editable get no change handler, so they do
  // not start the typing timer.
  const input = (key: AddressPageField, hint: string, required: boolean, editable: boolean) => (
    <div key={key}>
      <FieldLabel text={translate(key)} required={required} hasError={fieldErrors.has(key)} />
      <AppInputForm
        hintText={translate(hint)}
        ariaLabel={translate(key)}
        controller={controllers[key]}
        enabled={editable}
        keyboardType={editable ? 'text' : 'decimal'}
        errorText={errorText(key)}
        onChanged={editable ? onTextChanged : undefined}
      />
    </div>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        <AppTextButton
          message={translate('detect_my_location')}
          icon={<LocationOn aria-hidden="true" sx={{ color: primary }} />}
          color={primary}
          onPressed={() => {
            flushTyping();
            bloc.add(new FetchUserLocationEvent());
          }}
        />
        {showOnMapAllowed ? (
          <AppTextButton
            message={translate('show_on_map')}
            icon={
              <LocationOn
                aria-hidden="true"
                sx={{ color: isShowOnMapEnabled ? primary : theme.themeMap.color('inputBoxBorderColor') }}
              />
            }
            color={isShowOnMapEnabled ? primary : theme.themeMap.color('inputBoxBorderColor')}
            onPressed={
              isShowOnMapEnabled
                ? () => {
                    flushTyping();
                    // Passes the coordinates as the fields show them, which is text with at most
                    // five decimals, not the record's numbers.
                    bloc.add(
                      new GeoCodeModemOnMap({
                        latitude: controllers.latitude.text,
                        longitude: controllers.longitude.text,
                      }),
                    );
                  }
                : undefined
            }
          />
        ) : null}
      </Box>
      {input('latitude', 'enter_latitude', true, false)}
      {input('longitude', 'enter_longitude', true, false)}
      <Box sx={{ my: 1 }}>
        <AppOrDivider />
      </Box>
      {ADDRESS_INPUTS.map(({ key, hint }) => input(key, hint, key !== 'address_two', true))}
    </Box>
  );
}

/**
 * A required field reads "City: *" with the star in the error colour, an optional one "City:". The
 * label text itself takes that colour only while hasError is set.
 */
function FieldLabel({ text, required, hasError }: { text: string; required: boolean; hasError: boolean }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const error = theme.themeMap.color('errorColor');
  return (
    <div
      style={{
        paddingLeft: 10,
        ...textStyle(mui, 'bodyLarge', { fontWeight: 500, color: hasError ? error : undefined }),
      }}
    >
      {required ? (
        <>
          {`${text}: `}
          <span style={{ color: error }}>*</span>
        </>
      ) : (
        `${text}:`
      )}
    </div>
  );
}
