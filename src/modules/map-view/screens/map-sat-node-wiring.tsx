import type { NavigationContext } from '@/config/routes/page-route';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppLocalizations } from '@/utils/services/localization';
import { RevertToPreviousMapTypeEvent } from '../filter/bloc/filter-map-event';
import type { SatPickerResult } from '../sat/bloc/sat-bloc';
import { SATSelectNodeScreen } from '../sat/screens/sat-select-node-screen';
import type { MapViewController, MapViewHooks } from './map-view-controller';

/** Opens the SAT node picker over the map; resolves with its result, or nothing when it was closed. */
export type OpenSatNodePicker = (context: NavigationContext) => Promise<SatPickerResult | undefined>;

export const openSatNodePicker: OpenSatNodePicker = (context) =>
  AppDialogs.showAppModalBottomSheet<SatPickerResult>(context, <SATSelectNodeScreen />, {
    opener: 'sat-node-picker',
    bottomSheetHeight: window.innerHeight,
    removePadding: true,
    dragToClose: false,
    ariaLabel: AppLocalizations.translate('select_fiber_node'),
  });

/**
 * The SAT map's node picker on one map screen: SAT chosen with no node in focus opens it, a picked
 * node switches the map to SAT for that node, and a picker closed without one undoes the choice.
 */
export class MapSatNodeWiring {
  private controller?: MapViewController;

  constructor(
    private readonly context: NavigationContext,
    private readonly openPicker: OpenSatNodePicker = openSatNodePicker,
  ) {}

  /** The host's hooks with the picker's added. */
  hooks(host: MapViewHooks = {}): MapViewHooks {
    return { ...host, onSatNodeNeeded: (satellite) => void this.pick(satellite) };
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
  }

  /** The map is gone: a picker still open changes nothing when it closes. */
  unbind(): void {
    this.controller = undefined;
  }

  private async pick(satellite: boolean): Promise<void> {
    const result = await this.openPicker(this.context);
    const controller = this.controller;
    if (!controller) return;
    const node = result?.selected_node;
    if (!result || !node || !result.baseline_details) {
      controller.filterMapBloc.add(new RevertToPreviousMapTypeEvent(controller.state.mapType));
      return;
    }
    controller.showSatNode(
      {
        node,
        center: { ...result.dense_point },
        baseline: result.baseline_details,
        nodeHealthData: { node_name: node.alias, node_health: result.node_health },
      },
      satellite,
    );
  }
}
