import type { ReactNode } from 'react';
import Cancel from '@mui/icons-material/Cancel';
import { useAppLocalizations } from '@/utils/services/localization';
import { useReadableSeverity } from './severity-colors';

export interface ValueWithFailMarkProps {
  value: ReactNode;
  /** Marks the value as out of range, in the user's immediate-action colour. */
  isFail?: boolean;
  /** Shown between the value and the mark (the upstream table's primary-channel mark). */
  between?: ReactNode;
}

/** A table cell's value, selectable, with the fail mark of a value out of range after it. */
export function ValueWithFailMark({ value, isFail, between }: ValueWithFailMarkProps): ReactNode {
  const { translate } = useAppLocalizations();
  const severity = useReadableSeverity();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, userSelect: 'text' }}>
      <span style={{ flex: 1 }}>{value}</span>
      {between}
      {isFail ? (
        <Cancel
          titleAccess={translate('value_out_of_range')}
          sx={{ fontSize: 16, color: severity.mark('immediate_action_req') }}
        />
      ) : null}
    </span>
  );
}
