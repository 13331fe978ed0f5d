import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { createPageRoute, type NavigationContext } from '@/config/routes/page-route';
import { ProvideShared } from '@/core/routes/provide-shared';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { ModemDetailsBloc } from '../bloc/modem-details-bloc';
import { IFixedItBloc } from '@/modules/i-fixed-it';

export type ModemSectionKey = 'upstream_info' | 'downstream_info' | 'rxmer_info' | 'spectra_info';

/** What a section page of one modem is opened with (the detail screen's state machines are above it). */
export interface ModemSectionPageProps {
  sectionKey: ModemSectionKey;
  macAddress: string;
  cmtsId?: number;
  nodeName?: string;
  latitude?: number;
  longitude?: number;
}

type SectionPage = LazyExoticComponent<ComponentType<ModemSectionPageProps>>;

/** The page of each section tile, each a chunk of its own. */
export const MODEM_SECTION_PAGES: Record<ModemSectionKey, SectionPage> = {
  upstream_info: lazy(async () => ({ default: (await import('./upstream-section')).UpstreamSection })),
  downstream_info: lazy(async () => ({ default: (await import('./downstream-section')).DownstreamSection })),
  rxmer_info: lazy(async () => ({
    default: (await import('../../rxmer-information/screens/rxmer-information-screen')).RxMerInformationScreen,
  })),
  spectra_info: lazy(async () => ({
    default: (await import('../../spectra-information/screens/spectra-information-screen')).SpectraInformationScreen,
  })),
};

/** Pushes a section page with the detail screen's very state machines handed down. */
export function openModemSection(
  context: NavigationContext,
  props: ModemSectionPageProps,
  blocs: {
    modemDetails: ModemDetailsBloc;
    relativeAbsoluteSwitch?: RelativeAbsoluteSwitchBloc;
    fixedIt?: IFixedItBloc;
  },
): Promise<unknown> {
  void AnalyticsService.getInstance().logEvent(`cm_details_${props.sectionKey}`);
  const Page = MODEM_SECTION_PAGES[props.sectionKey];
  const page = (): ReactNode => {
    const page = <Page {...props} />;
    const body = (
      <ProvideShared kind={ModemDetailsBloc} value={blocs.modemDetails}>
        {blocs.fixedIt ? (
          <ProvideShared kind={IFixedItBloc} value={blocs.fixedIt}>
            {page}
          </ProvideShared>
        ) : (
          page
        )}
      </ProvideShared>
    );
    return blocs.relativeAbsoluteSwitch ? (
      <ProvideShared kind={RelativeAbsoluteSwitchBloc} value={blocs.relativeAbsoluteSwitch}>
        {body}
      </ProvideShared>
    ) : (
      body
    );
  };
  return context.navigator.push(createPageRoute(page, { settings: { name: `/modemDetail/${props.sectionKey}` } }));
}
