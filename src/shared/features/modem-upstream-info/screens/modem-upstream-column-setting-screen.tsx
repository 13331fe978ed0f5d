import { useEffect, type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppChipModel, AppChipsChoice, AppChipStyle } from '@/widgets/chips-choice';
import { textStyle } from '@/widgets/text-styles';
import {
  FetchUpstreamColumnChips,
  SaveUserUpstreamColumnSettings,
  type ModemUpstreamBloc,
} from '../bloc/modem-upstream-bloc';
import { isOfdmaServer } from '../models/server-version';

/** The column sheet's height: taller on servers that offer the OFDMA columns. */
export function columnSettingsSheetHeight(): number {
  return isOfdmaServer() ? 685 : 585;
}

/** The chooser of the upstream table's optional rows; every tap saves at once. */
export function ModemUpstreamColumnSettingScreen({ bloc }: { bloc: ModemUpstreamBloc }): ReactNode {
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const mui = theme.themeMap.themeData;
  const chips = state.columnChips;

  useEffect(() => {
    bloc.add(new FetchUpstreamColumnChips());
  }, [bloc]);

  // The bloc's chip list is the one truth: a refused save puts the server's choice back into it.
  const chosen = chips?.selected_upstream_columns ?? [];
  const activeColor = theme.isDark
    ? (theme.themeMap.color('primaryButtonTextColor') ?? mui.palette.primary.main)
    : mui.palette.primary.main;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          width: 36,
          height: 8,
          borderRadius: 4,
          background: theme.themeMap.color('inactiveActionColor'),
          margin: '0 auto 12px',
        }}
      />
      <h2
        id={modal.titleId}
        style={{ margin: '0 0 8px', ...textStyle(mui, 'titleMedium', { color: mui.palette.primary.main }) }}
      >
        {translate('choose_upstream_columns')}
      </h2>
      <div style={{ flex: 1, overflowY: 'scroll' }}>
        {chips ? (
          <AppChipsChoice<string>
            isMultiChoice
            ariaLabel={translate('choose_upstream_columns')}
            choiceItems={AppChipModel.listFrom(
              chips.all_upstream_columns,
              (_i, c) => c.label,
              (_i, c) => c.value,
            )}
            values={chosen}
            // Dark text on the dark sheet would look switched off: a chosen chip there is filled
            // with that colour under light text.
            choiceActiveStyle={new AppChipStyle({ color: activeColor, brightness: theme.isDark ? 'dark' : undefined })}
            onChangedValues={(next) => {
              chips.selected_upstream_columns = next;
              bloc.add(new SaveUserUpstreamColumnSettings(next));
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
