import type { ReactNode } from 'react';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { CircularSelectableIconButton } from './buttons/circular-selectable-icon-button';

export interface AppSortItemProps {
  label: string;
  /** true ascending, false descending, undefined unset. */
  isAscending?: boolean;
  onAscending: () => void;
  onDescending: () => void;
  /** A tap on the label; without it the label is plain text. */
  onLabel?: () => void;
}

/** A sort option: its label (a button when `onLabel` is given) and one button for each direction. */
export function AppSortItem({ label, isAscending, onAscending, onDescending, onLabel }: AppSortItemProps): ReactNode {
  const { translate } = useAppLocalizations();
  const text = (
    <Typography variant="subtitle2" sx={{ flex: 1, minWidth: 0 }}>
      {label}
    </Typography>
  );
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      {onLabel ? (
        // The whole row up to the arrows takes the tap, its padding included.
        <ButtonBase
          onClick={onLabel}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            my: -1,
            ml: -2,
            py: 1,
            pl: 2,
            justifyContent: 'flex-start',
            textAlign: 'start',
          }}
        >
          {text}
        </ButtonBase>
      ) : (
        text
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
        <CircularSelectableIconButton
          icon={Sort}
          size={32}
          iconSize={26}
          iconTransform="scaleY(-1)"
          isSelected={isAscending === true}
          onTap={onAscending}
          ariaLabel={`${label}: ${translate('sort_ascending')}`}
        />
        <CircularSelectableIconButton
          icon={Sort}
          size={32}
          iconSize={26}
          isSelected={isAscending === false}
          onTap={onDescending}
          ariaLabel={`${label}: ${translate('sort_descending')}`}
        />
      </Box>
    </Box>
  );
}
