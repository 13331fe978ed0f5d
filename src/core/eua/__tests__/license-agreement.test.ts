import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  FetchLicenseAgreementContent,
  LicenseAgreementBloc,
  LicenseAgreementLoaded,
} from '../bloc/license-agreement-bloc';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LICENSE_AGREEMENT_ASSET, LicenseAgreementRepositoryImpl } from '../repository/license-agreement-repository';

let logs: RecordingLogService;
beforeEach(() => {
  ServiceRegistry.reset();
  logs = new RecordingLogService();
  ServiceRegistry.set(LogService.key, logs);
});

const load = (fetchImpl: typeof fetch) => {
  const bloc = new LicenseAgreementBloc(
    new LicenseAgreementRepositoryImpl(fetchImpl, 'http://app.test/assets/html/license_agreement.html'),
  );
  return statesUntil(
    bloc,
    () => bloc.add(new FetchLicenseAgreementContent()),
    () => true,
  );
};

describe('end-user agreement', () => {
  it('is shipped at "assets/html/license_agreement.html"', () => {
    expect(LICENSE_AGREEMENT_ASSET).toBe('assets/html/license_agreement.html');
    expect(readFileSync(resolve(import.meta.dirname, '../../../../public', LICENSE_AGREEMENT_ASSET), 'utf8')).toContain(
      'End-User Licence Agreement',
    );
  });

  it('loads the shipped page as HTML text', async () => {
    const [state] = await load(async () => new Response('<p>Terms</p>', { status: 200 }));
    expect(state).toEqual(new LicenseAgreementLoaded('<p>Terms</p>'));
  });

  it.each([
    ['a missing page', async () => new Response('not found', { status: 404 })],
    ['an empty page', async () => new Response('  ', { status: 200 })],
    ['a failed read', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives error 0007 for %s and logs it', async (_name, fetchImpl) => {
    const [state] = await load(fetchImpl as typeof fetch);
    expect(state).toEqual(
      new LicenseAgreementLoaded(
        undefined,
        expect.objectContaining({ code: '0007', message: 'Unable to load the license agreement' }),
      ),
    );
    expect(logs.lines).toContain('Unable to load the license agreement');
  });
});
