/*
 * Shows text widgets, the logo, three top bars and three tab strips on one page. Presses and taps
 * go into local state, and the tab strips keep their position in controllers made here. Status
 * lines print the counts and indexes, so each interaction has a readable result. The strip with
 * two tabs has a controller too, but its index is not printed.
 */
import { useState } from 'react';
import Refresh from '@mui/icons-material/Refresh';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppRichText, AppText } from '@/widgets/app-text';
import { AppTabs, AppTabsButton } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { ApplicationLogo } from '@/widgets/application-logo';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { textStyle } from '@/widgets/text-styles';

export const title = 'Texts, logo, top bar and tabs';

export default function Section() {
  const theme = useAppTheme();
  // The theme data from which the text styles below are taken by name.
  const mui = theme.themeMap.themeData;
  // Shared by the two bars that have a leading button: one press on each gives 2. The third bar
  // hides its button and has no handler.
  const [leading, setLeading] = useState(0);
  // Changes only when the selectable text is tapped, which shows that its tap handler still works
  // alongside text selection.
  const [tapped, setTapped] = useState('none');
  // The number given to a controller has to match the tabs of its strip: three here, three for the
  // next one and two for the one made in the markup.
  const tabs = useTabController(3);
  const pills = useTabController(3, 1);
  // The indexes are read through hooks, so that the status line follows a tab change made inside a
  // strip.
  const tabIndex = useTabIndex(tabs);
  const pillIndex = useTabIndex(pills);
  // One of the strips calls a hook within this markup to get its controller. React matches hooks
  // by call order, so that strip must not be made conditional or moved into a loop.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <AppText text="Plain text in body large" style={textStyle(mui, 'bodyLarge')} />
      <div style={{ width: 220 }}>
        <AppText
          text="A long text that is cut after one line with an ellipsis at its end"
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <AppText text="Selectable MAC 00:11:22:33:44:55" isSelectable onTap={() => setTapped('selectable')} />
      <Typography variant="body2" role="status" aria-label="Text taps">
        Tapped: {tapped}
      </Typography>
      <AppRichText
        textSpan={{
          style: textStyle(mui, 'bodyMedium'),
          children: [{ text: 'Node ' }, { text: 'FN-101', style: { fontWeight: 700 } }, { text: ' is offline' }],
        }}
      />
      <ApplicationLogo />
      <AppTopBar
        title="Modem details"
        onBackPressed={() => setLeading((n) => n + 1)}
        actions={[<AppIconButton key="r" icon={Refresh} onPressed={() => {}} color="#ffffff" ariaLabel="Refresh" />]}
      />
      <AppTopBar title="Close bar" showCloseButton onBackPressed={() => setLeading((n) => n + 1)} />
      <AppTopBar title="A very long title of a top bar that does not fit on one line at all" showBackButton={false} />
      <Typography variant="body2" role="status" aria-label="Leading presses">
        Leading presses: {leading}
      </Typography>
      <AppTabs tabs={['Downstream', 'Upstream', 'RxMER']} controller={tabs} />
      <AppTabs
        tabs={['Hourly', 'Daily']}
        controller={useTabController(2)}
        backgroundColor={theme.themeMap.color('cardBackground')}
      />
      <AppTabsButton tabs={['Day', 'Week', 'Month']} controller={pills} />
      <Typography variant="body2" role="status" aria-label="Selected tabs">
        Tabs: {tabIndex} / {pillIndex}
      </Typography>
    </Stack>
  );
}
