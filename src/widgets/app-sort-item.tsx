import type { ReactNode } from 'react';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { CircularSelectableIconButton } from './buttons/circular-selectable-icon-button';

export interface AppSortItemProps {
  label: string;
  /** true ascending, false descending, undefined unset. */
  isAscending?: boolean;
  onAscending: () => void;
  onDescending: () => void;
}

/** A sort option: its label and one button for each direction. */
export function AppSortItem({ label, isAscending, onAscending, onDescending }: AppSortItemProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Typography variant="subtitle2" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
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
