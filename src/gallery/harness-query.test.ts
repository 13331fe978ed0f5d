import { describe, expect, it } from 'vitest';
import { harnessServer } from './harness-query';

describe('the gallery harness server from the query', () => {
  it.each([
    ['http://127.0.0.1:8787/gis-api', true],
    ['http://localhost:5173', true],
    ['http://[::1]:9000/x', true],
    ['https://gis.example.net', false],
    ['http://127.0.0.1.example.net', false],
    ['http://localhost@evil.example/', false],
    ['javascript:alert(1)//127.0.0.1', false],
    ['not a url', false],
  ])('%s: taken %s', (gis, taken) => {
    const query = new URLSearchParams({ gis, token: 'secret-token' });
    expect(harnessServer(query)).toEqual(taken ? { gis, token: 'secret-token' } : { gis: '', token: '' });
  });
});
