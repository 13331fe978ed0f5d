import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { devicePageOpener } from '@/utils/services/native/device-page';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { textStyle } from '@/widgets/text-styles';
import type { IPAddress } from '../models/cpe-ip-address-model';

/**
 * A modem's CPE addresses, one under the other (the first of two ending in ", "), each a link to
 * the device's own page. The device answers on plain "http" at a private address, which no frame
 * of the app may show: the page opens in a browser instead (a new tab, or the in-app browser on
 * Android).
 */
export function CpeAddressLinks({
  addresses,
  textSize = 'bodySmall',
}: {
  addresses: readonly IPAddress[];
  textSize?: 'bodySmall' | 'bodyMedium';
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const open = async (link: string) => {
    void AnalyticsService.getInstance().logEvent('cm_details_debug_modem_page_access_try');
    const outcome = await devicePageOpener().open(link);
    if (outcome === 'unreachable') CommonUtils.appShowSnackBar(translate('error_site_not_reachable'));
    else if (outcome === 'failed') CommonUtils.appShowSnackBar(translate('error_no_browser_found_to_open_url'));
  };
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {addresses.map((a, i) => (
        <span key={`${a.type}-${a.value}`}>
          {a.link ? (
            <button
              type="button"
              onClick={() => void open(a.link!)}
              style={{
                ...textStyle(mui, textSize, { color: mui.palette.primary.main }),
                background: 'none',
                border: 0,
                padding: '2px 0',
                // One address under the other: each its own full finger's height, none over its neighbour.
                minHeight: 48,
                cursor: 'pointer',
                textAlign: 'start',
                overflowWrap: 'anywhere',
              }}
            >
              {a.value}
            </button>
          ) : (
            <span>{a.value}</span>
          )}
          {addresses.length === 2 && i === 0 ? ', ' : null}
        </span>
      ))}
    </span>
  );
}
