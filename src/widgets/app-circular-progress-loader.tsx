import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { centredBox, type CentredFill } from '@/utils/ui/centred';

export interface AppCircularProgressLoaderProps {
  strokeWidth?: number;
  /** Colour of the arc; the primary colour when absent. */
  color?: string;
  /** Diameter in pixels. */
  size?: number;
}

/** The app's spinner: an indeterminate circle. */
export function AppCircularProgressLoader({
  strokeWidth = 4,
  color,
  size = 36,
}: AppCircularProgressLoaderProps): ReactNode {
  const primary = useAppTheme().themeMap.themeData.palette.primary.main;
  const { translate } = useAppLocalizations();
  // The arc is drawn in a 44-unit box scaled to `size`, so a pixel width becomes box units.
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * 44) / size}
      sx={{ color: color ?? primary }}
      aria-label={translate('loading_text')}
    />
  );
}

/** A loader centred in the space it is given. */
export function AppCentredLoader({ fill = 'height' }: { fill?: CentredFill }): ReactNode {
  return (
    <div style={centredBox(fill)}>
      <AppCircularProgressLoader />
    </div>
  );
}
