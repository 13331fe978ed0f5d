/*
 * Checks how a rescan started from the map picks its way and what it sends. The first group tests
 * the pure choice in nodeRescanRoad; the second drives MapNodeRescan through a fake controller
 * that only records events. Control runs from the choice of kinds to the health request, then
 * through the onNodeHealth hook to the dialog, and ends with a refresh of the map. Because the
 * fake never answers a health request, a test has to call the hook itself to get past that step.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '@/shared/models/node';
import { MapType } from '@/shared/models/map-type';
import type { NavigationContext } from '@/config/routes/page-route';
import { GetNodeHealth, RefreshModems, type MapViewEvent } from '../bloc/map-view-event';
import type { MapViewController } from '../screens/map-view-controller';
import { MapNodeRescan, nodeRescanRoad, type NodeHealthData } from '../screens/map-node-rescan';

/**
 * A node is identified by CMTS id and name together. HOST and SAME_NAME_OTHER_CMTS differ only in
 * the id, so a comparison by name alone would take one for the other.
 */
const HOST = new Node(1, 'NODE-A', [], undefined, undefined, undefined, 'NODE-A');
const OTHER = new Node(1, 'NODE-B', [], undefined, undefined, undefined, 'NODE-B');
const SAME_NAME_OTHER_CMTS = new Node(2, 'NODE-A', [], undefined, undefined, undefined, 'NODE-A');

describe('the road of a node rescan from the map', () => {
  const healthOf = (name: string): NodeHealthData => ({ node_name: name, node_health: '71.00' });
  // The host's road needs both its callback and its own node in focus, and then no health value is
  // required. Otherwise the dialog opens only when the health held names the focused node and has
  // a value; anything less is fetched first. Without a focused node nothing happens, callback or
  // not.
  it.each([
    ['the host rescans its own node', HOST, true, { node_name: 'NODE-A' }, 'host'],
    ['another node in focus is the map’s to rescan', OTHER, true, healthOf('NODE-B'), 'dialog'],
    ['a node of the same name on another CMTS is not the host’s', SAME_NAME_OTHER_CMTS, true, {}, 'fetchHealth'],
    ['the health held is another node’s', OTHER, false, healthOf('NODE-A'), 'fetchHealth'],
    ['a name without a health fetches the health first', HOST, false, { node_name: 'NODE-A' }, 'fetchHealth'],
    ['no node in focus', undefined, true, {}, 'none'],
  ] as const)('%s', (_name, focused, hasHostCallback, health, road) => {
    expect(nodeRescanRoad({ focused, hostNode: HOST, hasHostCallback, health })).toBe(road);
  });
});

/**
 * The controller's focus is OTHER while the host is HOST, so these rescans belong to the map.
 * Leaving out chosen makes the choice resolve to undefined, which means cancelled.
 */
function setup(opts: { version?: string; mapType?: MapType; chosen?: { is_standard: boolean; is_spectra: boolean } }) {
  const events: MapViewEvent[] = [];
  const closePanel = vi.fn();
  const controller = {
    state: { node: OTHER, mapType: opts.mapType ?? MapType.UPSTREAM },
    mapViewBloc: { add: (e: MapViewEvent) => events.push(e) },
    prepareBaselineReset: vi.fn(),
    baselineReset: vi.fn(),
    closePanel,
  } as unknown as MapViewController;
  const openRescan = vi.fn(async () => 'refresh' as const);
  const chooseOptions = vi.fn(async () => opts.chosen);
  const onHostRescan = vi.fn();
  const rescan = new MapNodeRescan({
    context: () => ({}) as NavigationContext,
    serverVersion: () => opts.version,
    chooseOptions,
    logEvent: vi.fn(),
    translate: (key: string) => key,
    hostNode: HOST,
    onHostRescan,
    openRescan,
  });
  // The focused node and map type are read from the controller, so it has to be bound before a
  // rescan starts.
  rescan.bind(controller);
  const hooks = rescan.hooks();
  return { rescan, hooks, events, openRescan, chooseOptions, onHostRescan, closePanel, controller };
}

describe('MapNodeRescan', () => {
  it('rescans the focused node with the chosen kinds, after its health, and refreshes the map', async () => {
    const s = setup({ chosen: { is_standard: false, is_spectra: true } });
    // This resolves once the health has been requested; the dialog is not open yet.
    await s.rescan.start();
    expect(s.chooseOptions).toHaveBeenCalledTimes(1);
    // The host's own node is not in focus: the map asks for the focused node's health.
    expect(s.onHostRescan).not.toHaveBeenCalled();
    expect(s.events).toEqual([new GetNodeHealth(OTHER)]);

    // The hook carries only a value, which is taken as the health of the node that was asked
    // about. The dialog then opens asynchronously, hence the wait.
    s.hooks.onNodeHealth!('64.20');
    await vi.waitFor(() => expect(s.events.at(-1)).toBeInstanceOf(RefreshModems));
    const [, props] = s.openRescan.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(props).toMatchObject({
      endPoint: '/cmts/node/rescan',
      requestParams: { cmts_id: 1, node_name: 'NODE-B', is_standard: false, is_spectra: true },
      tickSeconds: 2,
      timeoutSeconds: 480,
    });
    expect(props.onSummary).toBeTypeOf('function');
    expect(s.closePanel).toHaveBeenCalled();

    // The health is now held: the next rescan goes straight to the dialog, which asks afresh.
    await s.rescan.start();
    expect(s.openRescan).toHaveBeenCalledTimes(2);
    // The first choice was spectra only, yet the second question again offers standard only, so an
    // earlier choice does not become the preset.
    expect(s.chooseOptions.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { is_standard: true, is_spectra: false },
      { is_standard: true, is_spectra: false },
    ]);
  });

  it('asks no kinds of an older server and sends the last chosen; the SAT map has no summary', async () => {
    const s = setup({ version: '5.8.3', mapType: MapType.SAT });
    await s.rescan.start();
    expect(s.chooseOptions).not.toHaveBeenCalled();
    // A health request that brings no value must not block the rescan: the dialog still opens,
    // with the standard kind that applies when nothing was chosen.
    s.hooks.onNodeHealth!(undefined);
    await vi.waitFor(() => expect(s.openRescan).toHaveBeenCalled());
    const [, props] = s.openRescan.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(props.requestParams).toMatchObject({ is_standard: true, is_spectra: false });
    expect(props.onSummary).toBeUndefined();
  });

  it.each([
    ['a double tap or a SAT pick brought the focused node’s health: no second fetch', 'NODE-B', 0],
    ['the health that came is another node’s: the focused node’s is fetched', 'NODE-A', 1],
  ])('%s', async (_name, healthOf, fetches) => {
    const s = setup({ chosen: { is_standard: true, is_spectra: false } });
    // The health is placed in the controller's state after binding, so it has to be read when the
    // rescan starts and not when it is bound.
    Object.assign(s.controller.state, { nodeHealthData: { node_name: healthOf, node_health: '55.00' } });
    await s.rescan.start();
    expect(s.events.filter((e) => e instanceof GetNodeHealth)).toHaveLength(fetches);
    // The two counts exclude each other: either the dialog opens at once, or a fetch is pending
    // and the dialog waits for an answer that this setup never gives.
    expect(s.openRescan).toHaveBeenCalledTimes(1 - fetches);
  });

  it('does nothing when the choice of kinds is cancelled', async () => {
    const s = setup({ version: '5.9.0' });
    await s.rescan.start();
    expect(s.events).toEqual([]);
    expect(s.openRescan).not.toHaveBeenCalled();
  });

  it('sets the SAT baseline with the kinds chosen last, and takes the new baseline after the job', async () => {
    const s = setup({ chosen: { is_standard: true, is_spectra: true }, mapType: MapType.SAT });
    // Starting a rescan stores the chosen kinds. It stops at the health request, so the first
    // dialog recorded below is the one of setBaseline.
    await s.rescan.start();
    await s.rescan.setBaseline();
    const [, props] = s.openRescan.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(props).toMatchObject({
      endPoint: '/cmts/node/baseline',
      requestParams: { cmts_id: 1, node_name: 'NODE-B', is_standard: true, is_spectra: true },
      headerText: 'setting_baseline...',
    });
    expect(props.onSummary).toBeUndefined();
    // The reset follows the dialog's result, and setBaseline resolves only after it, so no extra
    // wait is needed here.
    expect(s.controller.baselineReset).toHaveBeenCalledTimes(1);
  });
});
