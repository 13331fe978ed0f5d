/*
 * Offers two ways to a port and shows one at a time. The fibre node search is mounted in its
 * analyzer mode and reports nothing back here. The interface search hands its result to onResult,
 * where analyzerTabPath turns it into a route that is opened through openOnce. The server version
 * decides whether the choice between the two is offered, and the module switches decide which
 * buttons the interface search gets.
 */
import { useState, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { PNM } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useOneOpening } from '@/config/routes/one-opening';
import { useAppTheme } from '@/config/themes';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import { FibreNodeSearchScreen, InterfaceSearchScreen } from '@/modules/search';
import { analyzerTabPath } from '../models/analyzer-tab-path';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { ANALYZER_TAB_OLD_VERSIONS, serverVersionIn } from '../../us-analyzer/main/models/analyzer-versions';

/** The analyzer tab: pick a fibre node or a CMTS interface, then open its analyzer or monitor. */
export function AnalyzerScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const context = useNavigatorContext();
  // A double tap opens one analyzer: a second one would take the first one's capture.
  const openOnce = useOneOpening();
  // 0 is the node search, 1 the interface search. The radio group reports its value as a string,
  // so onChange converts it: "0" === 0 is false, and the node search could not be chosen again.
  const [searchType, setSearchType] = useState(0);
  // Servers up to 5.5.0 know only the node search.
  const offersChoice = !serverVersionIn(ANALYZER_TAB_OLD_VERSIONS);
  // A module that is absent counts as off. Each switch keeps its place in buttonTexts: with just
  // the monitor on, the list is an empty text followed by "get_us_monitor_text", and the
  // separator, which needs both, is left out.
  const analyzerOn = PNM.modules['us-analyzer'] === true;
  const monitorOn = PNM.modules['us-monitor'] === true;
  // Without the radio buttons the node search is forced, whatever searchType holds.
  const type = offersChoice ? searchType : 0;

  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('analyzer')} showBackButton={false} />}
      hasBottomBar
      child={
        <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <BroadcastsBand />
          {offersChoice ? (
            <RadioGroup
              row
              aria-label={translate('analyzer_search_by')}
              value={type}
              onChange={(_e, v) => setSearchType(Number(v))}
              sx={{
                justifyContent: 'space-evenly',
                mt: 3,
                '& .Mui-checked': { color: theme.themeMap.color('primary') as string },
              }}
            >
              <FormControlLabel value={0} control={<Radio />} label={translate('node_name')} />
              <FormControlLabel value={1} control={<Radio />} label={translate('interface_name')} />
            </RadioGroup>
          ) : null}
          <div style={{ flex: 1, minHeight: 0 }}>
            {type === 0 ? (
              <FibreNodeSearchScreen mode="analyzer" />
            ) : (
              <InterfaceSearchScreen
                buttonTexts={[analyzerOn ? 'get_us_analyzer_text' : '', monitorOn ? 'get_us_monitor_text' : '']}
                showSeparator={analyzerOn && monitorOn}
                onResult={(result) =>
                  openOnce(() =>
                    AppRouter.getInstance().navigateTo(context, analyzerTabPath(result), RouteTransition.fromRight),
                  )
                }
              />
            )}
          </div>
        </div>
      }
    />
  );
}
