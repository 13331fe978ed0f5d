import { afterEach, describe, expect, it } from 'vitest';
import { PNM } from '@/config/pnm-modules';
import { JobRole } from '../models/job-role-model';
import { JobRoleSelectionRepositoryImpl, type IsFeatureAllowedArgs } from './job-role-selection-repository';

const sub = (name: string, status: boolean) => ({ sub_feature_id: 1, sub_feature_name: name, status });

const role = JobRole.fromJson(
  {
    id: 7,
    name: 'Tech',
    is_active: true,
    allowed_user_type: '3',
    features: [
      {
        feature_id: 1,
        feature_name: 'map',
        status: false,
        sub_features: [sub('Upstream_Type', true), sub('sat_type', false)],
      },
      {
        feature_id: 2,
        feature_name: 'global_search',
        status: true,
        sub_features: [sub('mac', false), sub('ipv4', true)],
      },
      { feature_id: 3, feature_name: 'ANALYZER', status: true },
      { feature_id: 4, feature_name: 'analyzer', status: false },
    ],
  },
  3,
);

function repositoryWith(whoami: boolean, selected: JobRole | null): JobRoleSelectionRepositoryImpl {
  const repo = new JobRoleSelectionRepositoryImpl(() => whoami);
  if (selected) {
    repo.storeJobRoles([selected]);
    repo.selectJobRole(selected.id);
  }
  return repo;
}

describe('isFeatureAllowed', () => {
  afterEach(() => {
    PNM.modules['whoami'] = false;
  });

  it.each<[string, IsFeatureAllowedArgs, boolean]>([
    ['feature on, asked in capitals', { feature: 'GLOBAL_SEARCH' }, true],
    ['feature off', { feature: 'map' }, false],
    ['first feature of a name wins', { feature: 'analyzer' }, true],
    ['feature the role does not list', { feature: 'work_orders' }, false],
    ['sub-feature on under a feature that is off', { feature: 'map', subFeature: 'upstream_type' }, true],
    ['sub-feature name in another case', { feature: 'MAP', subFeature: 'UPSTREAM_TYPE' }, true],
    ['sub-feature off', { feature: 'map', subFeature: 'sat_type' }, false],
    ['sub-feature the role does not list', { feature: 'global_search', subFeature: 'cmts' }, false],
    ['sub-feature of an unlisted feature', { feature: 'geocode', subFeature: 'single_modem_geocode' }, false],
    [
      'subFeature wins over subFeatures',
      { feature: 'map', subFeature: 'sat_type', subFeatures: ['upstream_type'] },
      false,
    ],
    ['at least one of the list on', { feature: 'global_search', subFeatures: ['mac', 'ipv4'] }, true],
    [
      'every one of the list required',
      { feature: 'global_search', subFeatures: ['mac', 'ipv4'], checkAtleastOneInSubFeatures: false },
      false,
    ],
    ['every one on', { feature: 'map', subFeatures: ['upstream_type'], checkAtleastOneInSubFeatures: false }, true],
    ['list under a feature that is off', { feature: 'map', subFeatures: ['sat_type', 'upstream_type'] }, true],
    ['none of the list on', { feature: 'global_search', subFeatures: ['mac', 'fiber_node'] }, false],
    ['empty list falls back to the feature status (on)', { feature: 'global_search', subFeatures: [] }, true],
    ['empty list falls back to the feature status (off)', { feature: 'map', subFeatures: [] }, false],
  ])('with "whoami" on and a role: %s', (_case, args, expected) => {
    expect(repositoryWith(true, role).isFeatureAllowed(args)).toBe(expected);
  });

  it.each<IsFeatureAllowedArgs>([
    { feature: 'map' },
    { feature: 'map', subFeature: 'upstream_type' },
    { feature: 'global_search', subFeatures: ['ipv4'] },
    { feature: 'global_search', subFeatures: ['ipv4'], checkAtleastOneInSubFeatures: false },
  ])('with "whoami" on and no role selected, %j is refused', (args) => {
    expect(repositoryWith(true, null).isFeatureAllowed(args)).toBe(false);
  });

  it.each([role, null])('with "whoami" off everything is allowed (role %#)', (selected) => {
    const repo = repositoryWith(false, selected);
    expect(repo.isFeatureAllowed({ feature: 'no_such_feature' })).toBe(true);
    expect(repo.isFeatureAllowed({ feature: 'map', subFeature: 'sat_type' })).toBe(true);
    expect(repo.isFeatureAllowed({ feature: 'x', subFeatures: ['y'], checkAtleastOneInSubFeatures: false })).toBe(true);
  });

  it('reads the "whoami" module flag at the moment of the call, and works as an unbound function', () => {
    const repo = new JobRoleSelectionRepositoryImpl();
    repo.storeJobRoles([role]);
    repo.selectJobRole(7);
    const allowed = repo.isFeatureAllowed;
    expect(allowed({ feature: 'map' })).toBe(true);
    PNM.modules['whoami'] = true;
    expect(allowed({ feature: 'map' })).toBe(false);
  });
});

describe('selectJobRole', () => {
  const inactive = JobRole.fromJson({ id: 8, name: 'Old', is_active: false, allowed_user_type: '3' }, 3);
  const other = JobRole.fromJson({ id: 9, name: 'Other', is_active: true, allowed_user_type: '3' }, 3);

  it('selects the held active role with the id, or none', () => {
    const repo = new JobRoleSelectionRepositoryImpl(() => true);
    repo.storeJobRoles([inactive, role, other]);
    repo.selectJobRole(9);
    expect(repo.selectedJobRole).toBe(other);
    repo.selectJobRole(8);
    expect(repo.selectedJobRole).toBeNull();
    repo.selectJobRole(7);
    repo.selectJobRole(123);
    expect(repo.selectedJobRole).toBeNull();
  });

  it('changes nothing while no roles are held', () => {
    const repo = new JobRoleSelectionRepositoryImpl(() => true);
    repo.storeJobRoles([role]);
    repo.selectJobRole(7);
    repo.clearJobRoles();
    repo.selectJobRole(7);
    expect(repo.selectedJobRole).toBeNull();
  });

  it('keeps held roles when handed an empty list; sign-out drops roles and selection', () => {
    const repo = new JobRoleSelectionRepositoryImpl(() => true);
    repo.storeJobRoles([role]);
    repo.selectJobRole(7);
    repo.storeJobRoles([]);
    expect(repo.jobRoles).toEqual([role]);
    repo.clearSelectedJobRole();
    expect(repo.selectedJobRole).toBeNull();
    expect(repo.jobRoles).toHaveLength(1);
    repo.selectJobRole(7);
    repo.clearForSignOut();
    expect(repo.jobRoles).toEqual([]);
    expect(repo.selectedJobRole).toBeNull();
  });
});
