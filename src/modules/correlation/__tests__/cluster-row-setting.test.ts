/*
 * Checks how a user's chosen cluster rows are saved, read back and toggled, using a real
 * LocalStorageService over an in-memory backend. The save and read functions take neither a store
 * nor a user, so the setup registers the store and sets user id 17 before each test, and the
 * teardown clears both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { MapType } from '@/shared/models/map-type';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { allClusterRows, saveUserClusterRows, userClusterRows } from '../models/cluster-row-setting';
import { toggleClusterRow } from '../screens/cluster-filter-sheet';

let store: LocalStorageService;
beforeEach(async () => {
  store = await LocalStorageService.create(new InMemoryKeyValueBackend({}));
  ServiceRegistry.set(LocalStorageService.key, store);
  PNMUser.userId = 17;
});
afterEach(() => {
  ServiceRegistry.reset();
  PNMUser.userId = null;
});

describe('cluster row settings', () => {
  it.each([MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION])(
    'gives %s its default rows until the user chooses, and keeps an empty choice empty',
    (kind) => {
      expect(userClusterRows(kind)).toEqual([...allClusterRows(kind)]);
      saveUserClusterRows(kind, []);
      // The empty save must not look like a missing entry: before it the defaults came back, after
      // it [].
      expect(userClusterRows(kind)).toEqual([]);
    },
  );

  it("stores one user's rows under the user's id and leaves another user's entry alone", () => {
    store.setFbcClusterRowSetting({ '4': ['model_text'] });
    saveUserClusterRows(MapType.DOWNSTREAM_CORRELATION, ['vendor_text', 'poll_time_text']);
    expect(store.getFbcClusterRowSetting()).toEqual({ '4': ['model_text'], '17': ['vendor_text', 'poll_time_text'] });
    // The save was for the downstream type, so RxMER still reads its defaults: the two types do
    // not share a choice.
    expect(userClusterRows(MapType.RXMER_CORRELATION)).toEqual([...allClusterRows(MapType.RXMER_CORRELATION)]);
  });

  it('appends a newly chosen row at the end and removes an unchosen one', () => {
    const picked = toggleClusterRow(['poll_time_text', 'ip_address_text'], 'vendor_text');
    // Rows keep the order of choosing; they are not sorted by name.
    expect(picked).toEqual(['poll_time_text', 'ip_address_text', 'vendor_text']);
    expect(toggleClusterRow(picked, 'poll_time_text')).toEqual(['ip_address_text', 'vendor_text']);
  });
});
