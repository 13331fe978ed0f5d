import { useState, type ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { isValidLeakLevel, leakInputFilter, type LeakageFilter } from '../leak-filter-rules';

export interface FilterLeakScreenProps {
  /** The thresholds the map draws with now. */
  thresholds: LeakageFilter;
  /** Keeps valid thresholds for the map; called before the dialog closes. */
  onApply: (thresholds: LeakageFilter) => void;
}

const FORMATTERS = [leakInputFilter] as const;

/**
 * The cable-leakage filter: per kind on or off and its lowest level. Closes with {"refresh_map": true}
 * after a valid apply; the close button leaves the stored thresholds as they were.
 */
export function FilterLeakScreen({ thresholds, onApply }: FilterLeakScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  const stored = thresholds;
  const lte = useTextEditingController(String(stored.lte_leakage.value));
  const mid = useTextEditingController(String(stored.mid_leakage.value));
  const [lteOn, setLteOn] = useState(stored.lte_leakage.enabled);
  const [midOn, setMidOn] = useState(stored.mid_leakage.enabled);
  const [errors, setErrors] = useState<{ lte?: string; mid?: string }>({});

  const errorOf = (kind: 'LTE' | 'MID', text: string) =>
    isValidLeakLevel(text) ? undefined : `${kind} ${translate('leakage_text')} ${translate('leak_filter_error')}`;
  // Both fields are judged after any edit of either; the stored values are not judged until then.
  const validate = () => setErrors({ lte: errorOf('LTE', lte.text), mid: errorOf('MID', mid.text) });

  const apply = () => {
    const lteError = errorOf('LTE', lte.text);
    const midError = errorOf('MID', mid.text);
    if (lteError || midError) {
      setErrors({ lte: lteError, mid: midError });
      return;
    }
    onApply({
      lte_leakage: { enabled: lteOn, value: Number(lte.text) },
      mid_leakage: { enabled: midOn, value: Number(mid.text) },
    });
    modal.close({ refresh_map: true });
  };

  const row = (kind: 'LTE' | 'MID', on: boolean, setOn: (v: boolean) => void, field: typeof lte, error?: string) => {
    const label = `${kind} ${translate('leakage_text')}   >=`;
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 45, cursor: 'pointer' }}
        >
          <Checkbox
            checked={on}
            onChange={(e) => setOn(e.target.checked)}
            icon={<RadioButtonUnchecked />}
            checkedIcon={<CheckCircle />}
            slotProps={{ input: { 'aria-label': `${kind} ${translate('leakage_text')}` } }}
          />
          <Typography sx={{ fontWeight: 500, fontSize: 15, whiteSpace: 'pre' }}>{label}</Typography>
        </Box>
        <AppInputForm
          hintText=""
          ariaLabel={label}
          controller={field}
          keyboardType="decimal"
          inputFormatters={FORMATTERS}
          errorText={error}
          onChanged={validate}
          width={100}
          height={45}
        />
      </Box>
    );
  };

  return (
    <Box
      sx={{ p: 2, width: 'min(420px, calc(100vw - 80px))', boxSizing: 'border-box', maxHeight: 335, overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Tooltip title={translate('close')}>
          <IconButton aria-label={translate('close')} onClick={() => modal.close()} size="small">
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography
        id={modal.titleId}
        component="h2"
        sx={{ fontWeight: 600, fontSize: 16, color: map.color('primaryTextColor') }}
      >
        {translate('cli_leakage').toUpperCase()}
      </Typography>
      {row('LTE', lteOn, setLteOn, lte, errors.lte)}
      {row('MID', midOn, setMidOn, mid, errors.mid)}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <AppTextButton message={translate('apply_camel_case')} onPressed={apply} />
      </Box>
    </Box>
  );
}
