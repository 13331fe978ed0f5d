/*
 * Shows the first step of the form, with the subscriber's names, account number and telephone. The
 * record supplies the starting text, and the controllers hold what is typed while the page is
 * open. When the bloc emits a next press for this page, the listener sends all four fields back as
 * one EditSubscriberFields event, asks for the submit button's status and moves to the following
 * page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { useTextEditingController, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import {
  BackButtonPressedState,
  GeoCodeFormBloc,
  GeoCodeInfoLoaded,
  NextButtonPressedState,
  SetStatusForSubmitButton,
  EditSubscriberFields,
} from '../bloc/geo-code-form-bloc';
import { type SubscriberInfo } from '../models/subscriber-info';

type InfoField = 'firstName' | 'lastName' | 'accountNumber' | 'phoneNumber';
/**
 * Drives both the drawn inputs and the pairs sent on "next". A field added here also needs a
 * controller under the same name in useFieldControllers.
 */
const FIELDS: ReadonlyArray<{ field: InfoField; label: string; hint: string; keyboard?: 'phone' }> = [
  { field: 'firstName', label: 'first_name', hint: 'enter_first_name' },
  { field: 'lastName', label: 'last_name', hint: 'enter_last_name' },
  { field: 'accountNumber', label: 'account_number', hint: 'enter_account_number' },
  { field: 'phoneNumber', label: 'telephone', hint: 'enter_telephone', keyboard: 'phone' },
];

/**
 * Each controller starts with the record's value, or with empty text where there is no record or
 * no value. The hooks must keep their fixed order.
 */
function useFieldControllers(record: SubscriberInfo | undefined): Record<InfoField, TextEditingController> {
  return {
    firstName: useTextEditingController(record?.firstName ?? ''),
    lastName: useTextEditingController(record?.lastName ?? ''),
    accountNumber: useTextEditingController(record?.accountNumber ?? ''),
    phoneNumber: useTextEditingController(record?.phoneNumber ?? ''),
  };
}

/** Names, account number and telephone; written into the record only on "next". */
export function SubscriberInfoPage({
  record,
  onPageChange,
}: {
  /** The record being edited, as the last form state carries it. */
  record: SubscriberInfo | undefined;
  onPageChange: (index: number) => void;
}): ReactNode {
  const bloc = useBloc(GeoCodeFormBloc);
  const { translate } = useAppLocalizations();
  const controllers = useFieldControllers(record);

  // A press counts only when it was made on page 0, so "next" here calls onPageChange(1), while
  // presses on later pages are ignored.
  useBlocListener(
    bloc,
    (s) => {
      if (!(s instanceof NextButtonPressedState)) return;
      // The edit is added before the request for the button status, so the new values are queued
      // ahead of it. The text goes in as typed, without trimming.
      bloc.add(new EditSubscriberFields(FIELDS.map(({ field }) => [field, controllers[field].text] as const)));
      bloc.add(new SetStatusForSubmitButton());
      onPageChange(s.pageIndex + 1);
    },
    (_previous, next) =>
      next instanceof GeoCodeInfoLoaded ||
      ((next instanceof NextButtonPressedState || next instanceof BackButtonPressedState) && next.pageIndex === 0),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {FIELDS.map(({ field, label, hint, keyboard }) => (
        <div key={field}>
          <AppInputLabelText text={`${translate(label)}:`} />
          <AppInputForm
            hintText={translate(hint)}
            ariaLabel={translate(label)}
            controller={controllers[field]}
            keyboardType={keyboard}
          />
        </div>
      ))}
    </Box>
  );
}
