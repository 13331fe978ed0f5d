/*
 * Checks the settings sheet's rules: which message applying sends, how the bloc's working copy
 * relates to the applied and default configurations, and when the frequency section is shown. The
 * apply and visibility tests call the functions directly with small hand-made values. The working
 * copy test runs a real bloc on a fake repository and waits for its states, because loading and
 * applying finish later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HoldLineData, NodeInfo, SecondaryChannel, USAnalyzerConfigData } from '../../../models/analyzer-models';
import { collect, FakeAnalyzerRepository, load, until, useMemoryStore } from '../../../bloc/__tests__/analyzer-fakes';
import { UpdateAnalyzerConfig } from '../../../bloc/us-analyzer-event';
import { ResetChartForNewConfig } from '../../../bloc/us-analyzer-state';
import { UsAnalyzerBloc } from '../../../bloc/us-analyzer-bloc';
import { checkConfigAndUpdate, isFrequencySectionShown, type SettingsMessage } from '../analyzer-settings-logic';

/**
 * A function, so that each configuration gets its own hold lines and no case shares them with
 * another.
 */
const ALL = () => new HoldLineData(true, true, true, true, true);
const config = (c: Partial<USAnalyzerConfigData> = {}) =>
  Object.assign(new USAnalyzerConfigData(ALL(), 5, 85, 0, true, true), c);

/**
 * The working configuration is returned too because checkConfigAndUpdate may write the applied
 * frequencies back into it.
 */
function apply(working: USAnalyzerConfigData, applied = config()) {
  const sent: SettingsMessage[] = [];
  const result = checkConfigAndUpdate(applied, working, (m) => sent.push(m));
  return { result, sent, working };
}

beforeEach(async () => {
  await useMemoryStore();
});

describe('checkConfigAndUpdate', () => {
  // Equal frequencies pass, as only a stop strictly below the start is refused. A refusal on the
  // same port sends at most a visual update; on another port the configuration still goes out,
  // with the error flagged.
  it.each([
    ['nothing changed', config(), undefined, []],
    ['only the fill', config({ colorFill: false }), undefined, ['visual']],
    ['start and stop', config({ startFrequency: 20, stopFrequency: 60 }), { frequency_error: false }, ['config']],
    ['start equal to stop', config({ startFrequency: 50, stopFrequency: 50 }), { frequency_error: false }, ['config']],
    [
      'only a hold line',
      config({ holdLineData: new HoldLineData(false, true, true, true, true) }),
      { frequency_error: false },
      ['config'],
    ],
    ['stop below start', config({ startFrequency: 60, stopFrequency: 50 }), { frequency_error: true }, []],
    [
      'stop below start with the bands off',
      config({ startFrequency: 60, stopFrequency: 50, showDocsisChannels: false }),
      { frequency_error: true },
      ['visual'],
    ],
    [
      'stop below start on another port',
      config({ startFrequency: 60, stopFrequency: 50, selectedInterfacePosition: 1 }),
      { frequency_error: true },
      ['config'],
    ],
  ])('%s', (_name, working, result, kinds) => {
    // An undefined result differs from a false frequency_error: it means no new configuration was
    // needed.
    const out = apply(working);
    expect(out.result).toEqual(result);
    expect(out.sent.map((m) => m.kind)).toEqual(kinds);
  });

  it('a refused range goes back to the applied frequencies, and a new port is still sent with them', () => {
    // Only the two frequencies are restored: 60 and 50 become 5 and 85, while position 1 survives
    // and makes the configuration worth sending.
    const { sent } = apply(config({ startFrequency: 60, stopFrequency: 50, selectedInterfacePosition: 1 }));
    const sentConfig = (sent[0] as { config: USAnalyzerConfigData }).config;
    expect([sentConfig.startFrequency, sentConfig.stopFrequency, sentConfig.selectedInterfacePosition]).toEqual([
      5, 85, 1,
    ]);
  });
});

describe('the working copy', () => {
  it('reset takes the defaults on the applied port; discarding brings the applied values back', async () => {
    const bloc = new UsAnalyzerBloc(new FakeAnalyzerRepository(), { socketSource: () => null });
    const seen = collect(bloc);
    load(bloc);
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // The defaults are 5 to 85 MHz on the first port; the applied capture moves to 20 MHz on the second.
    bloc.add(new UpdateAnalyzerConfig(config({ startFrequency: 20, selectedInterfacePosition: 1 }), true));
    // Resetting before the change is applied would still find the first port, so the test waits
    // for 20 to arrive.
    await until(() => bloc.portSetup().currentConfig.startFrequency === 20, 'the applied change');
    // The start comes from the defaults and the position from the applied capture, hence 5 and 1.
    const reset = bloc.resetPendingConfig();
    expect([reset.startFrequency, reset.selectedInterfacePosition]).toEqual([5, 1]);
    expect(bloc.pendingConfig().equals(reset)).toBe(true);
    // The working copy is its own: editing it leaves the defaults and the applied capture alone.
    bloc.editPendingConfig({ stopFrequency: 60 });
    expect(bloc.portSetup().defaultConfig.stopFrequency).toBe(85);
    bloc.discardPendingConfig();
    // Discarding drops the stop of 60 as well as the reset, so the copy starts at 20 on the second
    // port again.
    expect(bloc.pendingConfig().equals(bloc.portSetup().currentConfig)).toBe(true);
    bloc.editPendingConfig({ startFrequency: 30 });
    expect(bloc.portSetup().currentConfig.startFrequency).toBe(20);
    await bloc.close();
  });
});

describe('the frequency section', () => {
  const channel = (extra: Record<string, unknown>) =>
    SecondaryChannel.fromJson({ interface_name: 'Upstream 1/0/0', interface_id: 1, ...extra });

  // The node type is matched with its exact case, so "CableOS" does not count as "CableOs" and the
  // section stays shown even on 5.8.0.
  it.each([
    ['a plain port', {}, 'cisco', null, true],
    ['an RPD port', { is_rpd_enabled: true }, 'cisco', null, false],
    ['a CableOs node on 5.8.0', {}, 'CableOs', '5.8.0', false],
    ['a CableOs node on 5.7.1', {}, 'CableOs', '5.7.1', true],
    ['a CableOS spelling', {}, 'CableOS', '5.8.0', true],
  ])('%s', async (_name, extra, nodeType, version, shown) => {
    // The version is stored before the check runs; a null one leaves the store without the key,
    // which suits the rows whose result does not depend on it.
    await useMemoryStore(version === null ? {} : { WEB_APP_VERSION: version });
    const port = { nodeInfo: new NodeInfo('Node-1', nodeType, 1), channels: [channel(extra)] };
    expect(isFrequencySectionShown(port, config())).toBe(shown);
  });
});
