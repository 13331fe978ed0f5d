import { describe, expect, it } from 'vitest';
import { JobRole, JobRolesModel } from './job-role-model';
import { Feature } from './feature-model';

const role = (over: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Field tech',
  is_active: true,
  allowed_user_type: '3,1',
  features: [
    {
      feature_id: 1,
      feature_name: 'map',
      status: true,
      sub_features: [{ sub_feature_id: 9, sub_feature_name: 'sat_type', status: false }],
    },
  ],
  ...over,
});

describe('JobRole', () => {
  it('reads the allowed user types from a comma text, sorted, and labels them', () => {
    const r = JobRole.fromJson(role(), 3);
    expect(r.allowedUserTypes).toEqual([1, 3]);
    expect(r.allowedUserTypesText).toBe('Admin, Technician');
    expect(r.isAllowed).toBe(true);
    expect(JobRole.fromJson(role({ allowed_user_type: '2,7' }), 3).allowedUserTypesText).toBe('Manager,  ');
  });

  it.each([
    ['the user type is not listed', role({ allowed_user_type: '1,2' }), 3],
    ['"allowed_user_type" is missing', role({ allowed_user_type: undefined }), 3],
    ['nobody is signed in', role(), null],
  ])('is not allowed when %s', (_case, json, userType) => {
    expect(JobRole.fromJson(json, userType).isAllowed).toBe(false);
  });

  it('never trusts "is_allowed" from the answer', () => {
    expect(JobRole.fromJson(role({ is_allowed: true, allowed_user_type: '1' }), 3).isAllowed).toBe(false);
  });

  it('decodes garbage without throwing, to a role nobody may take', () => {
    for (const junk of [null, 42, 'x', [], { id: 'a', features: 'none', is_active: 'yes' }]) {
      const r = JobRole.fromJson(junk, 3);
      expect(r.isActive).toBe(false);
      expect(r.isAllowed).toBe(false);
      expect(r.features).toEqual([]);
    }
    const f = Feature.fromJson({ feature_name: 5, status: 'true', sub_features: [null] });
    expect(f.status).toBe(false);
    expect(f.subFeatures[0].status).toBe(false);
  });

  it('writes the server keys back, with the user types as integers', () => {
    const json = JobRole.fromJson(role(), 1).toJson();
    expect(json).toEqual({
      id: 4,
      name: 'Field tech',
      is_active: true,
      is_allowed: true,
      allowed_user_type: [1, 3],
      features: [
        {
          feature_id: 1,
          feature_name: 'map',
          status: true,
          sub_features: [{ sub_feature_id: 9, sub_feature_name: 'sat_type', status: false }],
        },
      ],
    });
    expect(JobRole.fromJson(json, 1).toJson()).toEqual(json);
  });
});

describe('JobRolesModel', () => {
  it('keeps only the active roles open to the user type, in the order received', () => {
    const model = JobRolesModel.fromJson(
      {
        job_roles: [
          role({ id: 1 }),
          role({ id: 2, is_active: false }),
          role({ id: 3, is_active: undefined }),
          role({ id: 4, allowed_user_type: '1,2' }),
          role({ id: 5, allowed_user_type: '3' }),
        ],
      },
      3,
    );
    expect(model.jobRoles.map((r) => r.id)).toEqual([1, 5]);
    expect(model.toJson()['job_roles']).toHaveLength(2);
  });

  it.each([[{}], [{ job_roles: null }], [{ job_roles: { success: true } }], [null]])('reads %j as no roles', (json) => {
    expect(JobRolesModel.fromJson(json, 3).jobRoles).toEqual([]);
  });
});
