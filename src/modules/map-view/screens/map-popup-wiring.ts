import type { Subscription } from 'rxjs';
import { Node } from '@/shared/models/node';
import {
  BreadCrumDataLoaded,
  BreadcrumBloc,
  BreadcrumDataEvent,
  FetchBreadCrumbAndDensePoint,
  type BreadcrumState,
} from '../breadcrumb/bloc/breadcrumb-bloc';
import { CmtsPopupBloc, CmtsPopupLoadedState, SliderValueChangedForCmtsQam } from '../cmts-popup/bloc/cmts-popup-bloc';
import { ModemPopupBloc, ResetModemPopup, SliderValueChangedForFBC } from '../modem-popup/bloc/modem-popup-bloc';
import { NodePopupBloc, NodePopupLoadedState, SliderValueChangedForNodeQam } from '../node-popup/bloc/node-popup-bloc';
import { ScreenType } from '../models/map-enums';
import { zoomCrossing } from './map-channel-messages';
import type { MapViewController } from './map-view-controller';
import type { MapPanel, MapViewHooks, MapViewSnapshot } from './map-view-types';

/** The popup machines the map hands to the popups it shows. */
export interface MapPopupBlocs {
  readonly modemPopupBloc: ModemPopupBloc;
  readonly nodePopupBloc: NodePopupBloc;
  readonly cmtsPopupBloc: CmtsPopupBloc;
  readonly breadcrumBloc: BreadcrumBloc;
}

const textsOf = (s: Pick<MapViewSnapshot, 'header' | 'breadCrumb' | 'clusterName'>): string =>
  JSON.stringify([s.header ?? '', s.breadCrumb ?? '', s.clusterName ?? '']);

/**
 * The popups of one map screen: a tap on a node, a CMTS or a leak opens its popup in the map's
 * panel, a double tap asks the breadcrumb for the place and the map flies there, the QAM slider
 * reaches every popup machine, and the breadcrumb follows what the map names.
 */
export class MapPopupWiring implements MapPopupBlocs {
  readonly modemPopupBloc: ModemPopupBloc;
  readonly nodePopupBloc: NodePopupBloc;
  readonly cmtsPopupBloc: CmtsPopupBloc;
  readonly breadcrumBloc: BreadcrumBloc;
  private controller?: MapViewController;
  private unlisten?: () => void;
  private subscriptions: Subscription[] = [];
  private bin?: number;
  /** The popup machines that have not yet heard the slider's latest bin. */
  private readonly missedBin = new Set<object>();
  private panel?: MapPanel;
  private texts = '';
  private layers?: string;
  private zoom?: number;
  private settling = false;
  private singleMac?: string;

  constructor(screenType: string, header = '', blocs: Partial<MapPopupBlocs> = {}) {
    this.modemPopupBloc = blocs.modemPopupBloc ?? new ModemPopupBloc();
    this.nodePopupBloc = blocs.nodePopupBloc ?? new NodePopupBloc();
    this.cmtsPopupBloc = blocs.cmtsPopupBloc ?? new CmtsPopupBloc();
    this.breadcrumBloc =
      blocs.breadcrumBloc ??
      BreadcrumBloc.forScreen(
        screenType,
        screenType === ScreenType.CORRELATION_MAP ? header : '',
        screenType === ScreenType.CMTS_MAP ? header : '',
      );
  }

  /** The host's hooks with the popups' own added after them. */
  hooks(host: MapViewHooks = {}): MapViewHooks {
    return {
      ...host,
      onNode: (m) => {
        host.onNode?.(m);
        this.onSite(m.type, { type: 'node', cmtsId: m.cmts_id, nodeName: m.node_name });
      },
      onCmts: (m) => {
        host.onCmts?.(m);
        this.onSite(m.type, { type: 'cmts', cmtsId: m.cmts_id });
      },
      onLeakSelected: (m) => {
        host.onLeakSelected?.(m);
        this.controller?.showFeaturePopup({ type: 'leak', id: m.id, iconName: m.iconName });
      },
    };
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
    this.bin = controller.state.currentBinValue;
    this.panel = controller.state.panel;
    this.layers = controller.state.visibleLayers;
    this.zoom = controller.state.mapZoomValue;
    this.unlisten = controller.subscribe(() => this.onSnapshot(controller.state));
    this.subscriptions.push(this.breadcrumBloc.stream.subscribe((s) => this.onBreadcrumb(s)));
    const deliver = () => this.deliverBin(false);
    this.subscriptions.push(
      this.modemPopupBloc.stream.subscribe(deliver),
      this.nodePopupBloc.stream.subscribe(deliver),
      this.cmtsPopupBloc.stream.subscribe(deliver),
    );
    this.followTexts(controller.state);
  }

  private onSite(
    type: string,
    feature: { type: 'node'; cmtsId: number; nodeName: string } | { type: 'cmts'; cmtsId: number },
  ): void {
    // A double tap only moves the map; it never opens a popup.
    if (type.includes('double_click'))
      this.breadcrumBloc.add(
        new FetchBreadCrumbAndDensePoint(feature.cmtsId, feature.type === 'node' ? feature.nodeName : undefined),
      );
    else this.controller?.showFeaturePopup(feature);
  }

  private onSnapshot(s: MapViewSnapshot): void {
    if (s.currentBinValue !== this.bin) {
      this.bin = s.currentBinValue;
      this.deliverBin(true);
    }
    if (s.panel !== this.panel) {
      this.panel = s.panel;
      // A new single modem starts from the loader, never from the previous modem's figures. The
      // same modem again (a re-filtered list) keeps its popup, which does not fetch again.
      const single =
        s.panel.kind === 'modems' && s.panel.modems.length === 1 ? s.panel.modems[0]!.macAddress : undefined;
      if (single !== undefined && single !== this.singleMac) this.modemPopupBloc.add(new ResetModemPopup());
      if (s.panel.kind !== 'loading') this.singleMac = single;
    }
    // A leak's popup goes when the leak layer is switched off.
    const leaksBefore = (this.layers ?? '').includes('cli_leakage');
    this.layers = s.visibleLayers;
    const p = s.panel;
    if (
      p.kind === 'feature' &&
      p.feature.type === 'leak' &&
      leaksBefore &&
      !(s.visibleLayers ?? '').includes('cli_leakage')
    )
      this.controller?.closePanel(false);
    // One page message changes the map in several steps: the bar follows once they are all done.
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
      if (this.controller) this.afterChange(this.controller.state);
    });
  }

  /**
   * The slider's bin reaches a popup machine only once it holds its report: a relabel must never
   * cancel a load still running, nor replace an error. A machine that missed moves hears the
   * latest bin as soon as it holds one.
   */
  private deliverBin(moved: boolean): void {
    const bin = this.bin;
    if (bin === undefined) return;
    const node = this.nodePopupBloc;
    const cmts = this.cmtsPopupBloc;
    const machines: Array<[object, boolean, () => void]> = [
      [
        this.modemPopupBloc,
        !this.modemPopupBloc.state.isLoading && this.modemPopupBloc.state.modemPopupData !== undefined,
        () => this.modemPopupBloc.add(new SliderValueChangedForFBC(bin)),
      ],
      [
        node,
        node.state instanceof NodePopupLoadedState && node.holdsReport(),
        () => node.add(new SliderValueChangedForNodeQam(bin)),
      ],
      [
        cmts,
        cmts.state instanceof CmtsPopupLoadedState && cmts.holdsReport(),
        () => cmts.add(new SliderValueChangedForCmtsQam(bin)),
      ],
    ];
    for (const [machine, holdsReport, send] of machines) {
      if (moved) this.missedBin.add(machine);
      if (!holdsReport || !this.missedBin.has(machine)) continue;
      this.missedBin.delete(machine);
      send();
    }
  }

  private afterChange(s: MapViewSnapshot): void {
    const zoom = s.mapZoomValue;
    const old = this.zoom ?? zoom;
    this.zoom = zoom;
    const crossing = zoomCrossing(old, zoom);
    const pastElevenOut = crossing === 'outPastHubs';
    // Zooming in to the modems or out of the hubs, a node popup asks for its QAM report anew.
    if (crossing === 'inPastNode' || pastElevenOut) this.nodePopupBloc.forgetReport();
    if (pastElevenOut) this.breadcrumBloc.forgetRememberedBreadcrumb();
    this.followTexts(s);
  }

  /** What the map names goes to the bar; an empty header hides it. */
  private followTexts(s: MapViewSnapshot): void {
    const texts = textsOf(s);
    if (texts === this.texts) return;
    this.texts = texts;
    // Without a heading of its own the map shows the CMTS it last named, when there is one.
    const remembered = s.header ? undefined : this.breadcrumBloc.rememberedBreadcrumb();
    if (remembered) this.breadcrumBloc.add(new BreadcrumDataEvent(remembered.header, remembered.bread_crumb));
    else this.breadcrumBloc.add(new BreadcrumDataEvent(s.header, s.breadCrumb, s.clusterName));
  }

  private onBreadcrumb(state: BreadcrumState): void {
    const controller = this.controller;
    if (!(state instanceof BreadCrumDataLoaded) || !controller) return;
    const texts = { header: state.headerLabelText, breadCrumb: state.hierarchy, clusterName: state.clusterName };
    // The bar already shows these texts: they must not come back to it as a new event.
    this.texts = textsOf(texts);
    const point = state.densePoint;
    if (!point?.isValid || point.latitude === undefined || point.longitude === undefined)
      return controller.focusOn(texts);
    controller.focusOn({
      ...texts,
      node: focusedNode(state.cmtsId ?? 0, state.nodeName, state.hierarchy ?? ''),
      isRescanButtonVisible: state.nodeName !== undefined,
      // The bar fetched the node's health with its place: a rescan of this node needs no other.
      nodeHealthData: { node_name: state.nodeName, node_health: state.nodeHealth },
      point: { latitude: point.latitude, longitude: point.longitude },
    });
  }

  async close(): Promise<void> {
    this.unlisten?.();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    await Promise.all([
      this.modemPopupBloc.close(),
      this.nodePopupBloc.close(),
      this.cmtsPopupBloc.close(),
      this.breadcrumBloc.close(),
    ]);
  }
}

/** The focused node as the map keeps it: its CMTS, its name and the line naming its place. */
function focusedNode(cmtsId: number, alias: string | undefined, hierarchy: string): Node {
  const none = undefined;
  return new Node(cmtsId, alias, none, none, none, none, none, none, none, none, none, none, hierarchy);
}
