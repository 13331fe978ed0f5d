import { useState } from 'react';
import Info from '@mui/icons-material/Info';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import List from '@mui/material/List';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import MenuItem from '@mui/material/MenuItem';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppListTileItem } from '@/widgets/app-list-tile-item';
import { AppListTileItemInfo } from '@/widgets/app-list-tile-item-info';
import { AppOrDivider, ScreenORDivider } from '@/widgets/app-or-divider';
import { AppRecentSearchItem } from '@/widgets/app-recent-search-item';
import { AppSortItem } from '@/widgets/app-sort-item';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppToolTip } from '@/widgets/app-tool-tip';
import { JumpingDots } from '@/widgets/jumping-dots';
import { MenuItems } from '@/widgets/menu-items';
import { RadiantGradientMask } from '@/widgets/radiant-gradient-mask';

export const title = 'List items, loaders and small controls';

export default function Section() {
  const [last, setLast] = useState('none');
  const [sort, setSort] = useState<boolean | undefined>(undefined);
  const [page, setPage] = useState(2);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="body2" role="status" aria-label="Last row action">
        Last: {last}
      </Typography>
      <List aria-label="Profile rows">
        <AppListTileItem
          icon={Person}
          title="My profile"
          subtitle="Field technician"
          onTap={() => setLast('profile')}
        />
        <AppListTileItem
          icon={Person}
          title="Dense row"
          dense
          showTrailingArrow={false}
          onTap={() => setLast('dense')}
        />
        <AppListTileItemInfo
          title="Node health"
          info="Shows the health of the nodes in your zone."
          onTap={() => setLast('node health')}
        />
        <AppListTileItemInfo title="Work orders" onTap={() => setLast('work orders')} />
      </List>
      <ul aria-label="Recent searches" style={{ padding: 0, margin: 0 }}>
        <AppRecentSearchItem
          heading="Yesterday"
          searchText="00:11:22:33:44:55"
          onTap={() => setLast('recent')}
          showArrow
        />
        <AppRecentSearchItem
          searchText="CMTS-EAST-01"
          showArrow={false}
          trailing={<span>3 modems</span>}
          onTap={() => undefined}
        />
      </ul>
      <ul aria-label="Sort options" style={{ padding: 0, margin: 0 }}>
        <AppSortItem
          label="Name"
          isAscending={sort}
          onAscending={() => setSort(true)}
          onDescending={() => setSort(false)}
        />
      </ul>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
        <AppCircularProgressLoader />
        <JumpingDots color="#b0bec5" activeColor="#1d63a2" ariaLabel="Typing" />
        <RadiantGradientMask child={<Search sx={{ color: '#ffffff', fontSize: 32 }} />} />
        <AppToolTip message="Explains the control" child={<Button variant="text">Hover for tooltip</Button>} />
      </Stack>
      <AppOrDivider />
      <ScreenORDivider />
      <Button variant="outlined" onClick={(e) => setMenu(e.currentTarget)}>
        Open menu
      </Button>
      <AppMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => setMenu(null)}>
          <MenuItems icon={Info} textKey="more_info" color="#1d63a2" />
        </MenuItem>
      </AppMenu>
      <AppSwipePaginationBuilder
        activeColor="#1d63a2"
        inactiveColor="#cddcec"
        itemCount={4}
        activeIndex={page}
        ariaLabel="Pages"
      />
      <Button variant="text" onClick={() => setPage((p) => (p + 1) % 4)}>
        Next page
      </Button>
      <div style={{ height: 160, border: '1px dashed grey' }}>
        <AppBodyContainer
          topBarHeight={50}
          spacing={8}
          hasBottomBar
          topBar={
            <div
              style={{
                height: 50,
                background: '#1d63a2',
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                paddingLeft: 8,
              }}
            >
              Top bar
            </div>
          }
          child={<Typography variant="body2">Body content sits under the bar.</Typography>}
        />
      </div>
    </Stack>
  );
}
