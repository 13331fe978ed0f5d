/*
 * Checks how a server's module list becomes the on/off flags in PNM.modules, and how the dashboard
 * model is then built from those flags and a permission callback. The flags are one shared object
 * that applyModuleList fills and PNMDashboardModuleModel.fromJson reads and, with job roles on,
 * also changes, so each test starts with all of them off. The dashboard cases pass a callback that
 * records what it is asked, so they can check the questions as well as the resulting members.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PNM, PNM_MODULE_KEYS, applyModuleList } from '@/config/pnm-modules';
import { PNMDashboardModuleModel, type FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { PNMModulesModel } from '@/shared/models/pnm-modules-model';

type IsFeatureAllowedArgs = Parameters<FeaturePermission>[0];

function apply(list: unknown): void {
  applyModuleList(PNMModulesModel.fromJson({ modules: list }));
}

/**
 * Switching on every key includes job roles, which is what makes the dashboard model consult the
 * permission callback.
 */
const allOn = () => PNM_MODULE_KEYS.map((name) => ({ name, status: true }));

beforeEach(() => {
  for (const key of PNM_MODULE_KEYS) PNM.modules[key] = false;
});

describe('applying the module list', () => {
  it('resets every flag, lets a later record win, ignores unknown names and reads a missing status as off', () => {
    PNM.modules['ofdma'] = true;
    apply([
      { name: 'map', status: true },
      { name: 'map', status: false },
      { name: 'report-scheduler', status: true },
      { name: 'spectra' },
      { status: true },
      { name: 'rxmer', status: true },
    ]);
    // The comparison covers the whole key list in order, so the unknown name and the record
    // without a name must have added nothing.
    expect(Object.keys(PNM.modules)).toEqual([...PNM_MODULE_KEYS]);
    expect(PNM.modules).toMatchObject({ map: false, spectra: false, rxmer: true, ofdma: false });
  });

  it.each([null, undefined, 'modules', { a: 1 }])(
    'an answer that is not a list (%s) leaves everything off',
    (answer) => {
      // The setup has already cleared the flags, so one is switched on first; otherwise the check
      // would pass even if nothing were reset.
      PNM.modules['map'] = true;
      apply(answer);
      expect(Object.values(PNM.modules).every((v) => v === false)).toBe(true);
    },
  );
});

describe('dashboard modules', () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'without job roles: modem-details %s, map %s give global search %s, nothing asked or written',
    (modemDetails, map, search) => {
      apply([
        { name: 'modem-details', status: modemDetails },
        { name: 'map', status: map },
        { name: 'cmts-overview', status: true },
      ]);
      const asked: IsFeatureAllowedArgs[] = [];
      // The callback denies whatever it is asked, so cmtsOverview staying true shows that the
      // module flag alone decides here.
      const model = PNMDashboardModuleModel.fromJson(PNM.modules, (a) => (asked.push(a), false));
      expect(model.globalSearch).toBe(search);
      expect(model.cmtsOverview).toBe(true);
      expect(asked).toEqual([]);
    },
  );

  it('with job roles: a denied feature switches the member off and writes the denial back into the modules', () => {
    apply(allOn());
    // Permission features are not named one-to-one after modules: denying "analyzer" alone turns
    // off both us-analyzer and us-monitor.
    const denied = new Set(['cmts_overview', 'node_rapid_scan', 'analyzer']);
    const asked: IsFeatureAllowedArgs[] = [];
    const permission = (a: IsFeatureAllowedArgs) => {
      asked.push(a);
      return !denied.has(a.feature);
    };
    const model = PNMDashboardModuleModel.fromJson(PNM.modules, permission);
    expect(model).toMatchObject({
      cmtsOverview: false,
      nodeQuickScan: false,
      usAnalyzer: false,
      usMonitor: false,
      map: true,
      rxmer: true,
      myAccount: true,
    });
    expect(PNM.modules).toMatchObject({
      'cmts-overview': false,
      'node-rapid-scan': false,
      'us-analyzer': false,
      'us-monitor': false,
      map: true,
    });
    expect(asked.find((a) => a.feature === 'geocode')).toEqual({
      feature: 'geocode',
      subFeature: 'single_modem_geocode',
    });
    expect(asked.find((a) => a.feature === 'global_search')?.subFeatures).toContain('fiber_node');
    // Asked again with the same role: the same flags.
    expect(PNMDashboardModuleModel.fromJson(PNM.modules, permission)).toEqual(model);
  });

  it('with job roles: a module the server switched off is not asked about and stays off', () => {
    apply([...allOn().filter((m) => m.name !== 'work-orders'), { name: 'work-orders', status: false }]);
    const asked: string[] = [];
    // This callback grants everything, so a false workOrder can come only from the module's own
    // flag.
    const model = PNMDashboardModuleModel.fromJson(PNM.modules, (a) => (asked.push(a.feature), true));
    expect(model.workOrder).toBe(false);
    expect(asked).not.toContain('work_orders');
  });
});
