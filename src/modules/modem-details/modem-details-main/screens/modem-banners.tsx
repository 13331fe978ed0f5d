import type { ReactNode } from 'react';
import ArrowRight from '@mui/icons-material/ArrowRight';
import TripOrigin from '@mui/icons-material/TripOrigin';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { severityCss, useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import type { ModemData } from '../models/modem-data-model';
import { modemDetailPaths } from '../models/modem-detail-rules';
import type { CorrelationName, ModemImpairmentsModel } from '../models/modem-impairments-model';

const CORRELATION_BLUE = '#3384D8';

function Banner({ color, label, children }: { color: string; label: string; children: ReactNode }): ReactNode {
  return (
    <section
      aria-label={label}
      style={{
        border: `1px solid ${color}`,
        borderRadius: 8,
        background: `color-mix(in srgb, ${color} 30%, transparent)`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        padding: 8,
      }}
    >
      {children}
    </section>
  );
}

function MainLabel({ text }: { text: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0' }}>
      <TripOrigin aria-hidden="true" sx={{ fontSize: 10, color: mui.palette.text.primary }} />
      <span style={textStyle(mui, 'bodyMedium', { fontWeight: 600, fontSize: 15 })}>{text}</span>
    </div>
  );
}

type Kind = 'UPSTREAM' | 'DOWNSTREAM_CORRELATION' | 'RXMER_CORRELATION';

function pathOf(kind: Kind, c: CorrelationName, modem: ModemData): string | undefined {
  if (kind === 'UPSTREAM')
    return modemDetailPaths.upstreamCorrelationMap(c.name, modem.nodeName, modem.cmtsId, c.interfaceId);
  return modemDetailPaths.clusterMap(
    kind === 'RXMER_CORRELATION' ? 'rxmer' : 'downstream',
    c.name,
    modem.nodeName,
    modem.cmtsId,
  );
}

function NameRows({
  names,
  kind,
  modem,
}: {
  names: readonly CorrelationName[];
  kind: Kind;
  modem: ModemData;
}): ReactNode {
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  if (names.length === 0) return null;
  const withMap = isModuleOn('map');
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 0 0 16px' }}>
      {names.map((c, i) => {
        const path = withMap ? pathOf(kind, c, modem) : undefined;
        return (
          <li key={`${c.name}-${i}`} style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
            <span
              style={textStyle(mui, 'bodySmall', {
                flex: 1,
                fontWeight: 500,
                color: mui.palette.primary.main,
                userSelect: 'text',
              })}
            >
              {c.name}
            </span>
            {path !== undefined ? (
              <AppIconButton
                icon={ArrowRight}
                tooltip={translate('show_on_map')}
                ariaLabel={`${translate('show_on_map')} ${c.name}`}
                onPressed={() => void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight)}
              />
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** The correlation groups of the modem, each opening its map; nothing when it belongs to none. */
export function CorrelationNamesBanner({
  impairments,
  modem,
}: {
  impairments: ModemImpairmentsModel;
  modem: ModemData;
}): ReactNode {
  const { translate } = useAppLocalizations();
  if (!impairments.hasCorrelation) return null;
  const up = impairments.upstream?.correlations ?? [];
  const fbc = (impairments.spectra?.corr ?? []).map((name) => ({ name }));
  const rxmer = (impairments.rxmer?.corr ?? []).map((name) => ({ name }));
  return (
    <Banner color={CORRELATION_BLUE} label={translate('correlation_groups_label')}>
      {up.length > 0 ? (
        <>
          <MainLabel text={translate('upstream_correlation_color_label')} />
          <NameRows names={up} kind="UPSTREAM" modem={modem} />
        </>
      ) : null}
      {fbc.length > 0 ? (
        <>
          <MainLabel text={translate('fbc_correlation_text')} />
          <NameRows names={fbc} kind="DOWNSTREAM_CORRELATION" modem={modem} />
        </>
      ) : null}
      {rxmer.length > 0 ? (
        <>
          <MainLabel text={translate('rxmer_correlation_color_label')} />
          <NameRows names={rxmer} kind="RXMER_CORRELATION" modem={modem} />
        </>
      ) : null}
    </Banner>
  );
}

function Items({ items }: { items: readonly string[] }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  if (items.length === 0) return null;
  return (
    <div style={textStyle(mui, 'bodySmall', { fontWeight: 500, padding: '0 0 4px 16px' })}>{items.join(', ')}</div>
  );
}

/** What fails in each section, in the user's "immediate action" colour. */
export function ImpairmentDetailsBanner({ impairments }: { impairments: ModemImpairmentsModel }): ReactNode {
  const { translate } = useAppLocalizations();
  const colors = useMapPinsColor();
  if (!impairments.isAnyFailing) return null;
  const color = severityCss(colors, 'immediate_action_req');
  const failed = (key: string) => `${translate(key)} ${translate('failed_params')} :`;
  const { upstream, downstream, spectra, rxmer } = impairments;
  return (
    <Banner color={color} label={translate('impairment_details_label')}>
      {upstream?.isFailing ? (
        <>
          <MainLabel text={failed('upstream_text')} />
          <Items items={upstream.impairmentLabels} />
        </>
      ) : null}
      {downstream?.isFailing ? (
        <>
          <MainLabel text={failed('downstream_text')} />
          <Items items={downstream.impairmentLabels} />
        </>
      ) : null}
      {spectra?.hasImpairments ? (
        <>
          <MainLabel text={`${translate('spectra_impairment')} :`} />
          <Items items={spectra.impairmentTypes} />
        </>
      ) : null}
      {rxmer?.isFailing ? (
        <>
          <MainLabel text={failed('rxmer_text')} />
          <Items items={rxmer.impairmentLabels} />
        </>
      ) : null}
    </Banner>
  );
}
