import type { ReactNode } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useAppTheme } from '@/config/themes';
import { clipboardService } from '@/utils/services/native/clipboard';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppIconButton } from './buttons/app-icon-button';
import { textStyle } from './text-styles';

/** "MAC: AA:BB:…" with a copy button, as the modem screens head their content. */
export function AppMacTitle({ macAddress }: { macAddress: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const copy = async () => {
    if (await clipboardService().copyText(macAddress))
      CommonUtils.appShowSnackBar(`${macAddress} ${translate('copy_to_clipboard')}`);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'nowrap', minWidth: 0 }}>
      <span style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main, whiteSpace: 'nowrap' })}>
        {`${translate('input_label_mac')}:`}
      </span>
      <span
        style={textStyle(mui, 'titleSmall', { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' })}
      >
        {macAddress}
      </span>
      <AppIconButton
        icon={ContentCopy}
        iconSize={18}
        tooltip={translate('copy_mac_address')}
        onPressed={() => void copy()}
      />
    </div>
  );
}
