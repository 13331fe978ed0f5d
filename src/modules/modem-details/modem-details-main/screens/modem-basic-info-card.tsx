import { useState, type ReactNode } from 'react';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { appConstants } from '@/config/app-constants';
import { AppScreenConfig } from '@/config/app-screen-config';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import type { ModemData } from '../models/modem-data-model';
import { basicInfoCardMaxHeight, modemDetailPaths, showPartialServiceRow } from '../models/modem-detail-rules';
import { PAGER_PAGE } from '@/widgets/pager-page';
import { CpeAddressLinks } from './cpe-address-links';

interface Row {
  label: string;
  value?: string;
  custom?: ReactNode;
  info?: { title: string; description: string };
}

function Table({ rows, label }: { rows: Row[]; label: string }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const context = useNavigatorContext();
  const border = `1px solid ${map.color('tableBorderColor')}`;
  return (
    <table aria-label={label} style={{ width: '100%', borderCollapse: 'collapse', border }}>
      <tbody>
        {rows.map((r) => (
          <tr key={r.label} style={{ background: map.color('stableColor') }}>
            <th
              scope="row"
              style={{
                ...textStyle(mui, 'bodySmall', { fontWeight: 600 }),
                textAlign: 'start',
                padding: 6,
                border,
                width: '42%',
              }}
            >
              {r.label}
            </th>
            <td
              style={{
                ...textStyle(mui, 'bodySmall'),
                padding: 6,
                border,
                background: map.color('cardBackground'),
                wordBreak: 'break-word',
              }}
            >
              {r.custom ?? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, userSelect: 'text' }}>
                  {r.value ?? ''}
                  {r.info ? (
                    <AppIconButton
                      icon={InfoOutlined}
                      iconSize={16.5}
                      isCompact
                      tooltip={r.info.title}
                      onPressed={() =>
                        void AppDialogs.showAppDialog(context, {
                          opener: 'modem-info',
                          title: r.info!.title,
                          description: r.info!.description,
                        })
                      }
                    />
                  ) : null}
                </span>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function EquipmentPage({ modem }: { modem: ModemData }): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const rows: Row[] = [];
  if (isModuleOn('debug-modem')) {
    const bridge = modem.bridgeMode;
    rows.push({
      label: translate('bridge_mode_status'),
      value: bridge.value,
      info: bridge.tooltip ? { title: translate('bridge_mode_status'), description: bridge.tooltip } : undefined,
    });
    const cpe = modem.cpeIPAddress;
    rows.push(
      cpe.tooltip
        ? {
            label: translate('cpe_ip_address'),
            value: cpe.ipAddresses[0]?.value,
            info: { title: translate('cpe_ip_address'), description: cpe.tooltip },
          }
        : { label: translate('cpe_ip_address'), custom: <CpeAddressLinks addresses={cpe.ipAddresses} /> },
    );
  }
  rows.push(
    { label: translate('ip_address_text'), value: modem.ipAddress },
    { label: translate('vendor_text'), value: modem.vendor },
    { label: translate('cmts_text').toUpperCase(), value: modem.cmtsName },
    { label: translate('node_text'), value: modem.nodeName },
    { label: 'SW_REV', value: modem.swVersion },
    { label: 'HW_REV', value: modem.hwRevision },
    { label: translate('bootr_text'), value: modem.bootr },
    { label: translate('model_text'), value: modem.modelNumber },
    { label: translate('cm_online_text'), value: modem.cmonline },
    { label: translate('cm_registered_text'), value: modem.registeredTime },
  );
  if (showPartialServiceRow(LocalStorageService.getInstance().syncedWebAppVersion))
    rows.push({ label: translate('d31_partial_mode'), value: modem.partialServiceState });
  return (
    <div>
      <div style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main, fontWeight: 500, marginBottom: 8 })}>
        {translate('equipment_title')}
      </div>
      <Table rows={rows} label={translate('equipment_title')} />
    </div>
  );
}

function SubscriberPage({ modem, macAddress }: { modem: ModemData; macAddress: string }): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  const s = modem.subscriberInfo;
  const canEdit = appConstants?.subscriberSyncEnabled === false && isModuleOn('geocode');
  const openGeoCode = async () => {
    const result = await AppRouter.getInstance().navigateTo(
      context,
      modemDetailPaths.geoCode(macAddress),
      RouteTransition.fromRight,
    );
    if (result === true) CommonUtils.appShowSnackBar(translate('geocode_success'));
  };
  const rows: Row[] = [
    ['name', s?.fullName],
    ['account', s?.accountNumber],
    ['address', s?.displayAddress],
    ['city', s?.city],
    ['state', s?.state],
    ['country', s?.country],
    ['zip', s?.zip],
    ['phone', s?.phoneNumber],
  ].map(([key, value]) => ({ label: translate(key!), value: value ?? '--' }));
  return (
    <div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: 8,
          minHeight: 24,
        }}
      >
        <span style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main, fontWeight: 500 })}>
          {translate('subscriber_info_title')}
        </span>
        {canEdit ? (
          <AppIconButton
            icon={Edit}
            iconSize={18}
            tooltip={translate('edit_subscriber_location')}
            onPressed={() => void openGeoCode()}
          />
        ) : null}
      </div>
      <Table rows={rows} label={translate('subscriber_info_title')} />
    </div>
  );
}

/** The equipment and subscriber tables on two pages; a rebuilt body starts on the equipment page. */
export function ModemBasicInfoCard({ modem, macAddress }: { modem: ModemData; macAddress: string }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const [page, setPage] = useState(0);
  const maxHeight = basicInfoCardMaxHeight(AppScreenConfig.screenHeight, modem, isModuleOn('debug-modem'));
  return (
    <div
      style={{
        background: map.color('cardBackground'),
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        padding: '8px 12px',
      }}
    >
      <div
        role="region"
        aria-label={translate('modem_basic_info')}
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', maxHeight, scrollbarWidth: 'none' }}
      >
        {[
          <EquipmentPage key="e" modem={modem} />,
          <SubscriberPage key="s" modem={modem} macAddress={macAddress} />,
        ].map((p, i) => (
          <div
            key={i}
            style={{
              ...PAGER_PAGE,
              overflowY: 'auto',
              boxSizing: 'border-box',
              paddingRight: i === 0 ? 8 : 0,
            }}
          >
            {p}
          </div>
        ))}
      </div>
      <div style={{ marginTop: 5 }}>
        <AppSwipePaginationBuilder
          activeColor={mui.palette.primary.main}
          inactiveColor={map.color('inactiveActionColor') ?? '#9e9e9e'}
          itemCount={2}
          activeIndex={page}
          ariaLabel={translate('modem_basic_info')}
        />
      </div>
    </div>
  );
}
