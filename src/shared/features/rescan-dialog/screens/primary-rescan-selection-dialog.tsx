import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

/** The kinds of a node rescan, each a flag; the keys are also the labels' translation keys. */
export interface RescanOptions {
  is_standard: boolean;
  is_spectra: boolean;
}

export const DEFAULT_RESCAN_OPTIONS: Readonly<RescanOptions> = { is_standard: true, is_spectra: false };

export interface PrimaryRescanSelectionDialogProps {
  initialOptions: Readonly<RescanOptions>;
  /** Gets the chosen kinds; closing the dialog is left to it. */
  onSubmit: (options: RescanOptions) => void;
}

/** Which kinds of rescan to run: one box a kind; submit needs at least one ticked. */
export function PrimaryRescanSelectionDialog({
  initialOptions,
  onSubmit,
}: PrimaryRescanSelectionDialogProps): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  const [options, setOptions] = useState<RescanOptions>(() => ({ ...initialOptions }));
  const keys = Object.keys(options) as (keyof RescanOptions)[];
  const any = keys.some((k) => options[k]);
  return (
    <Box sx={{ pt: '24px', px: '20px', pb: '8px', width: 'min(380px, calc(100vw - 80px))', boxSizing: 'border-box' }}>
      <Typography id={modal.titleId} variant="subtitle1" component="h2" sx={{ color: map.color('primaryTextColor') }}>
        {translate('rescan_types')}
      </Typography>
      <Box sx={{ maxHeight: '70vh', overflowY: 'auto', py: 1 }}>
        {keys.map((key) => (
          <FormControlLabel
            key={key}
            labelPlacement="start"
            sx={{ display: 'flex', justifyContent: 'space-between', m: 0 }}
            control={
              <Checkbox checked={options[key]} onChange={(e) => setOptions({ ...options, [key]: e.target.checked })} />
            }
            label={<Typography variant="body1">{translate(key)}</Typography>}
          />
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <AppTextButton message={translate('cancel_btn_text')} onPressed={() => modal.close()} />
        <AppTextButton
          message={translate('submit')}
          color={any ? undefined : map.color('inputBoxBorderColor')}
          onPressed={any ? () => onSubmit({ ...options }) : undefined}
        />
      </Box>
    </Box>
  );
}

function SelectionRoute({ initialOptions }: { initialOptions: Readonly<RescanOptions> }): ReactNode {
  const modal = useModalRoute();
  return <PrimaryRescanSelectionDialog initialOptions={initialOptions} onSubmit={(o) => modal.close(o)} />;
}

/** Asks for the kinds of rescan; resolves with them, or undefined when cancelled. */
export async function chooseRescanOptions(
  context: NavigationContext,
  initialOptions: Readonly<RescanOptions> = DEFAULT_RESCAN_OPTIONS,
): Promise<RescanOptions | undefined> {
  // Only its buttons close it: a stray tap beside it must not drop the choice of a rescan.
  const result = await AppDialogs.showAppDialog(context, {
    opener: 'rescan-types',
    barrierDismissible: false,
    widget: <SelectionRoute initialOptions={initialOptions} />,
  });
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as Partial<RescanOptions>;
  return { is_standard: r.is_standard === true, is_spectra: r.is_spectra === true };
}
