/*
 * Draws the three pages of the location picker: zones on page 0, the regions of one zone on page 1
 * and the hubs of one region on page 2. Taps change the model objects in place, so the owner's
 * redraw callback has to follow for the change to show. A row with children opens the next page,
 * while one without toggles its own check. Counts and checks are adjusted for the level on screen,
 * and a zone catches up with changes made to hubs when its regions page is left by the back
 * button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import type { Regions, Zones } from '../models/location-data-model';

interface RowProps {
  name: string;
  /**
   * For a row with children this is also true when just some of them are chosen, so the icon alone
   * does not mean "all".
   */
  selected: boolean;
  /** "3/5 hubs selected"; none for a row without children. */
  countLine?: string;
  onTap: () => void;
}

/**
 * The count line also decides the kind of row: with it the row leads to another page and shows an
 * arrow, without it the row is a toggle and reports its pressed state to assistive technology.
 */
function LocationRow({ name, selected, countLine, onTap }: RowProps): ReactNode {
  const mui = useTheme();
  const theme = useAppTheme();
  // Mixed from the theme's text colour, so the dimmed icons follow the current palette.
  const dim = `color-mix(in srgb, ${mui.palette.text.primary} 30%, transparent)`;
  return (
    <li>
      <ButtonBase
        onClick={onTap}
        aria-pressed={countLine === undefined ? selected : undefined}
        sx={{ width: '100%', px: 2, py: 1.25, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <CheckCircle sx={{ color: selected ? mui.palette.primary.main : dim }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ color: selected ? theme.themeMap.color('primaryTextColor') : undefined, overflowWrap: 'anywhere' }}
          >
            {name}
          </Typography>
          {countLine !== undefined ? <Typography variant="caption">{countLine}</Typography> : null}
        </Box>
        {countLine !== undefined ? <ChevronRight sx={{ color: dim }} aria-hidden /> : null}
      </ButtonBase>
      <Divider />
    </li>
  );
}

function PageHead({
  backLabel,
  onBack,
  onSelectAll,
}: {
  /**
   * The name of the zone or region whose children are listed, not of the page that going back
   * leads to.
   */
  backLabel: string;
  onBack: () => void;
  onSelectAll: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
        <ButtonBase onClick={onBack} sx={{ gap: 0.5, p: 1, color: theme.themeMap.color('primaryTextColor') }}>
          <ChevronLeft aria-hidden />
          <Typography variant="body2">{backLabel}</Typography>
        </ButtonBase>
        <ButtonBase onClick={onSelectAll} sx={{ p: 1 }}>
          <Typography variant="body2">{translate('select_all').toUpperCase()}</Typography>
        </ButtonBase>
      </Box>
      <Divider />
    </>
  );
}

/**
 * A flex child does not shrink below its content by default; the zero minimum height lets the list
 * scroll inside the page instead of stretching it.
 */
const listSx = { listStyle: 'none', m: 0, p: 0, overflowY: 'scroll', flex: 1, minHeight: 0 } as const;

export interface LocationPageProps {
  /**
   * React does not notice changes made inside the model objects, so each in-place edit that stays
   * on the page must be followed by this call.
   */
  redraw: () => void;
  /**
   * Hands the owner the tapped zone or region, which comes back as the prop of the next page.
   */
  onListItemTapped: (params: { zone: Zones; zoneIndex: number } | { region: Regions; regionIndex: number }) => void;
  animateToPageViewIndex: (page: number) => void;
}

/**
 * Row keys join the id with the index, because an id may be null and would not tell rows apart
 * alone.
 */
export function ZonesScreen({
  zones,
  redraw,
  onListItemTapped,
  animateToPageViewIndex,
}: LocationPageProps & { zones: Zones[] }): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', py: 1.5 }}
      >{`${translate('select')} ${translate('zone_text')}`}</Typography>
      <Divider />
      <Box component="ul" sx={listSx}>
        {zones.map((zone, index) => {
          // A missing total counts as no children, which makes the zone a plain toggle without a
          // count line.
          const total = zone.totalRegionsCount ?? 0;
          return (
            <LocationRow
              key={`${zone.zoneId}-${index}`}
              name={zone.zoneName ?? ''}
              selected={zone.isChecked || (zone.totalSelectedCount ?? 0) > 0}
              countLine={
                total >= 1 ? `${zone.totalSelectedCount ?? 0}/${total} ${translate('regions_selected')}` : undefined
              }
              onTap={() => {
                if (total !== 0) {
                  // The zone is handed over before the page moves, since the regions page draws
                  // nothing without one.
                  onListItemTapped({ zone, zoneIndex: index });
                  animateToPageViewIndex(1);
                } else {
                  // The recount before a save leaves a zone without regions alone, so this check
                  // is what gets sent.
                  zone.isChecked = !zone.isChecked;
                  redraw();
                }
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export function RegionsScreen({
  zone,
  redraw,
  onListItemTapped,
  animateToPageViewIndex,
}: LocationPageProps & { zone: Zones | null }): ReactNode {
  const { translate } = useAppLocalizations();
  if (!zone) return null;
  const regions = zone.regions ?? [];
  // Recounts from the regions, because work on the hubs page changes a region's count without
  // touching the zone. With three regions, one checked, one at 1 of 4 hubs and one empty of
  // choices, the zone gets 2 and stays unchecked, as 2 is not 3.
  const onBackToZone = () => {
    const selected = regions.filter((r) => r.isChecked || (r.totalSelectedCount ?? 0) > 0).length;
    zone.totalSelectedCount = selected;
    zone.isChecked = selected === zone.totalRegionsCount;
    animateToPageViewIndex(0);
  };
  // Fills all three levels at once, so that the regions' count lines and a later visit to the hubs
  // page agree with the zone. A region without hubs gets just its own check.
  const onSelectAllRegions = () => {
    for (const region of regions) {
      for (const hub of region.hubs ?? []) hub.isChecked = true;
      region.isChecked = true;
      region.totalSelectedCount = region.totalHubsCount;
    }
    zone.totalSelectedCount = zone.totalRegionsCount;
    zone.isChecked = true;
    redraw();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHead backLabel={zone.zoneName ?? ''} onBack={onBackToZone} onSelectAll={onSelectAllRegions} />
      <Box component="ul" sx={listSx}>
        {regions.map((region, index) => {
          const total = region.totalHubsCount ?? 0;
          return (
            <LocationRow
              key={`${region.regionId}-${index}`}
              name={region.regionName ?? ''}
              selected={region.isChecked || (region.totalSelectedCount ?? 0) > 0}
              countLine={
                total >= 1 ? `${region.totalSelectedCount ?? 0}/${total} ${translate('hubs_selected')}` : undefined
              }
              onTap={() => {
                if (total !== 0) {
                  // Opening a region leaves its check alone; only its hubs or "select all" change
                  // it.
                  onListItemTapped({ region, regionIndex: index });
                  animateToPageViewIndex(2);
                  return;
                }
                region.isChecked = !region.isChecked;
                // Moves the zone's count by one and never below zero. At 1 of 2, checking this
                // region gives 2 of 2 and checks the zone; unchecking it again gives 1 of 2 and
                // clears the zone's check.
                zone.totalSelectedCount = Math.max(0, (zone.totalSelectedCount ?? 0) + (region.isChecked ? 1 : -1));
                zone.isChecked = zone.totalSelectedCount === zone.totalRegionsCount;
                redraw();
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export function HubsScreen({
  region,
  redraw,
  animateToPageViewIndex,
}: Omit<LocationPageProps, 'onListItemTapped'> & { region: Regions | null }): ReactNode {
  if (!region) return null;
  const hubs = region.hubs ?? [];
  // The region is checked only if no hub is left unchecked: 2 of 3 gives false. An empty list
  // would give true, but a region with a hub total of zero is toggled in its row and does not open
  // this page. The zone is not updated here; leaving the regions page does that.
  const onBackToRegion = () => {
    region.isChecked = !hubs.some((h) => !h.isChecked);
    animateToPageViewIndex(1);
  };
  // Sets the count along with the checks, because the region's row shows the stored count and does
  // not look at the hubs.
  const onSelectAllHubs = () => {
    for (const hub of hubs) hub.isChecked = true;
    region.totalSelectedCount = region.totalHubsCount;
    region.isChecked = true;
    redraw();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHead backLabel={region.regionName ?? ''} onBack={onBackToRegion} onSelectAll={onSelectAllHubs} />
      <Box component="ul" sx={listSx}>
        {hubs.map((hub, index) => (
          <LocationRow
            key={`${hub.hubId}-${index}`}
            name={hub.hubName ?? ''}
            selected={hub.isChecked}
            onTap={() => {
              hub.isChecked = !hub.isChecked;
              // Keeps the stored count in step with the toggle, with zero as its floor. At 2 of 3,
              // checking the last hub gives 3 and checks the region.
              region.totalSelectedCount = Math.max(0, (region.totalSelectedCount ?? 0) + (hub.isChecked ? 1 : -1));
              // Unchecking one hub of a full region clears its check, yet its row still shows as
              // selected while the count is above zero.
              region.isChecked = region.totalSelectedCount === region.totalHubsCount;
              redraw();
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
