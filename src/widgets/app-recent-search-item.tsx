import type { ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from './buttons/app-icon-button';

export interface AppRecentSearchItemProps {
  searchText: string;
  subtitle?: ReactNode;
  /** Action of the arrow button. */
  onTap: () => void;
  /** True: the row ends with an arrow button; false: with `trailing`. */
  showArrow: boolean;
  trailing?: ReactNode;
  heading?: string;
}

/** One recent search: an optional heading, the searched value with its action, and a subtitle. */
export function AppRecentSearchItem({
  searchText,
  subtitle,
  onTap,
  showArrow,
  trailing,
  heading,
}: AppRecentSearchItemProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pt: '12px',
        px: '12px',
      }}
    >
      {heading && <Typography variant="body1">{heading}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Typography variant="subtitle2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {searchText}
        </Typography>
        {showArrow ? (
          <AppIconButton
            icon={ChevronRight}
            iconSize={20}
            onPressed={onTap}
            ariaLabel={`${translate('open_search')} ${searchText}`}
          />
        ) : (
          trailing
        )}
      </Box>
      {subtitle}
    </Box>
  );
}
