/*
 * Shows a modal's content in which the user ticks widgets and adds them to the dashboard. The
 * ticks live in local state, seeded from the list passed in, and each change swaps one entry for a
 * copy, so the caller's entries stay untouched until "save". Saving closes the modal and hands the
 * ticked entries to the bloc in a single event; closing by either of the other buttons drops the
 * ticks.
 */
import { useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { useAppTheme } from '@/config/themes';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppCheckboxListTile } from '@/widgets/app-checkbox-list-tile';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import { UpdateDashboardSettingsEvent, type BiDashboardBloc } from '../bloc/bi-dashboard-bloc';
import type { DashboardWidgetData } from '../models/dashboard-widget';

/** The widgets that can be added, each with a check box; "save" adds the ticked ones. */
export function AddWidgetDialogContent({
  widgets,
  bloc,
}: {
  widgets: DashboardWidgetData[];
  bloc: BiDashboardBloc;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  // The prop is read on the first render only, so a list that changes while the dialog is open
  // does not show up here. An entry that arrives already visible starts ticked.
  const [unUsedWidgets, setUnUsed] = useState(widgets);
  // Without a window the height is taken as 800, which limits the list to 0.4 * 800 = 320 pixels
  // before it scrolls.
  const screenHeight = typeof window === 'undefined' ? 800 : window.innerHeight;

  // The dialog stays on screen while it fades out: a second "save" then must not add the widgets again.
  const saved = useRef(false);
  // The flag is a ref because it must change at once: two taps before the next render would both
  // still see an old state value. It is set before the ticks are looked at, so a save with nothing
  // ticked also uses it up, closes the dialog and sends no event.
  const save = () => {
    if (saved.current) return;
    saved.current = true;
    modal.close();
    const ticked = unUsedWidgets.filter((w) => w.isVisible === true);
    if (ticked.length === 0) return;
    bloc.add(new UpdateDashboardSettingsEvent(ticked, true));
    void AnalyticsService.getInstance().logEvent('bi_dash_add_widget');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 280 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
        <h2
          id={modal.titleId}
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            ...textStyle(mui, 'titleMedium', {
              color: mui.palette.mode === 'light' ? mui.palette.primary.main : undefined,
            }),
          }}
        >
          {translate('add_widgets')}
        </h2>
        <AppIconButton
          icon={Close}
          color={map.color('primaryTextColor')}
          tooltip={translate('close')}
          onPressed={() => modal.close()}
        />
      </div>
      {unUsedWidgets.length > 0 ? (
        <div style={{ maxHeight: 0.4 * screenHeight, overflowY: 'scroll', padding: '0 8px' }}>
          {unUsedWidgets.map((w, i) => (
            <AppCheckboxListTile
              key={w.typeKey}
              title={translate(w.title)}
              value={w.isVisible === true}
              onChanged={(v) => setUnUsed((list) => list.map((x, j) => (j === i ? x.withVisibility(v) : x)))}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: 0.2 * screenHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {translate('no_widgets_to_add')}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}>
        <AppTextButton message={translate('close')} onPressed={() => modal.close()} />
        <AppTextButton message={translate('save')} color={mui.palette.primary.main} onPressed={save} />
      </div>
    </div>
  );
}
