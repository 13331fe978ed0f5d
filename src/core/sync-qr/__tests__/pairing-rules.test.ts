/*
 * Pins the pure rules of pairing with a server: how a typed address or a scanned text becomes a
 * pairing, which URLs are acceptable, and how versions and error codes are rewritten. The cases
 * are tables of input and expected result, and need no server or storage.
 */
import { describe, expect, it } from 'vitest';
import { splitSyncServerText } from '@/utils/services/native/barcode-scanner';
import {
  checkErrorKey,
  hostOf,
  isAllowedServerUrl,
  pairingFromAddress,
  storedServerVersion,
} from '../models/pairing-rules';

describe('typed server address', () => {
  it.each([
    ['pnm.example.com', 'pnm.example.com'],
    ['pnm.example.com/some/path?x=1', 'pnm.example.com'],
    ['https://pnm.example.com:8443/web', 'pnm.example.com'],
    // The hyphen only stays out of the form check; the stored URLs keep it.
    ['pnm-east.example-cable.com', 'pnm-east.example-cable.com'],
    // A typed scheme is not mistaken for the host.
    ['http://pnm.example.com/x', 'pnm.example.com'],
    ['HTTPS://pnm.example.com', 'pnm.example.com'],
  ])('%s pairs with https://%s and its /api', (address, host) => {
    expect(pairingFromAddress(address)).toEqual({
      pairing: expect.objectContaining({
        webAppBaseUrl: `https://${host}`,
        apiBaseUrl: `https://${host}/api`,
        versionCode: '5.6.0',
      }),
    });
  });

  // Upper case passes in the scheme but not in this host ending, and a loopback address with a
  // port is refused when typed.
  it.each([
    ['', 'error_url_required'],
    ['pnm', 'error_url_invalid'],
    ['pnm.EXAMPLE', 'error_url_invalid'],
    ['127.0.0.1:3000', 'error_url_invalid'],
    ['pnm example.com', 'error_url_invalid'],
  ])('%j is refused with %s', (address, error) => {
    expect(pairingFromAddress(address)).toEqual({ error });
  });
});

describe('pairing code text', () => {
  it('is exactly three fields joined by "##", taken as they are', () => {
    expect(splitSyncServerText('https://w.example.com##https://w.example.com/api## v5.1 ')).toEqual({
      web_app_base_url: 'https://w.example.com',
      api_base_url: 'https://w.example.com/api',
      version_code: ' v5.1 ',
    });
    // Two separators still make three fields, so empty fields pass the split; judging their
    // content is left to other rules.
    expect(splitSyncServerText('####')).toEqual({ web_app_base_url: '', api_base_url: '', version_code: '' });
  });

  // These split into two, four, one and one fields.
  it.each(['a##b', 'a##b##c##d', '', 'https://w.example.com'])('%j is not a pairing', (text) => {
    expect(splitSyncServerText(text)).toBeNull();
  });
});

describe('server URLs of a pairing', () => {
  it.each([
    ['https://pnm.example.com/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787/api', false],
    ['http://pnm.example.com/api', false],
    ['http://127.0.0.1.example.com/api', false],
    ['http://10.0.0.5/api', false],
    ['ftp://pnm.example.com', false],
    ['javascript:alert(1)', false],
    ['pnm.example.com', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });
});

describe('stored server version', () => {
  // The text up to and including the first "v" goes: release-v5.1 becomes 5.1, while vv5 keeps its
  // second "v".
  it.each([
    ['v5.12.0', '5.12.0'],
    ['5.12.0', '5.12.0'],
    ['release-v5.1', '5.1'],
    ['vv5', 'v5'],
    ['', ''],
  ])('%j is stored as %j', (given, stored) => {
    expect(storedServerVersion(given)).toBe(stored);
  });
});

it('maps the client codes of a failed check to their keys and keeps the others', () => {
  // Codes arrive as strings, so even 'null' is plain text that passes through unchanged.
  expect(['0', '1', '1500', 'null'].map(checkErrorKey)).toEqual([
    'err_synced_mobile_app',
    'err_synced_pnm_app_is_invalid',
    '1500',
    'null',
  ]);
  expect(hostOf('https://pnm.example.com/api')).toBe('pnm.example.com');
});
