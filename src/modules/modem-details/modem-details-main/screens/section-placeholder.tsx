import type { ReactNode } from 'react';
import { NotAvailableContent } from '@/config/routes/screens/not-available-screen';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import type { ModemSectionPageProps } from './section-pages';

const TITLES: Record<ModemSectionPageProps['sectionKey'], string> = {
  upstream_info: 'upstream_info_title',
  downstream_info: 'downstream_info_title',
  rxmer_info: 'rxmer_info_title',
  spectra_info: 'spectra_info_title',
};

/** A section whose screen is not in this version yet: its title, a way back and the message. */
export function SectionPlaceholder({ sectionKey }: ModemSectionPageProps): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate(TITLES[sectionKey])} />}
        child={
          <div style={{ height: '100%', display: 'flex' }}>
            <NotAvailableContent />
          </div>
        }
      />
    </div>
  );
}
