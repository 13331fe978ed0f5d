import { PNMUser } from '@/config/pnm-user';
import { MapType } from '@/shared/models/map-type';
import {
  DEFAULT_FBC_CLUSTER_ROW_COLUMNS,
  DEFAULT_RXMER_CLUSTER_ROW_COLUMNS,
} from '@/utils/services/storage/storage-keys';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

/** Every row a cluster kind can show, in display order; also the default choice. */
export function allClusterRows(mapType: MapType): readonly string[] {
  return mapType === MapType.DOWNSTREAM_CORRELATION
    ? DEFAULT_FBC_CLUSTER_ROW_COLUMNS
    : DEFAULT_RXMER_CLUSTER_ROW_COLUMNS;
}

function read(mapType: MapType) {
  const store = LocalStorageService.getInstance();
  return mapType === MapType.DOWNSTREAM_CORRELATION
    ? store.getFbcClusterRowSetting()
    : store.getRxmerClusterRowSetting();
}

/** The signed-in user's rows (an empty choice stays empty); the default when the user has none. */
export function userClusterRows(mapType: MapType): string[] {
  const entry = read(mapType)[String(PNMUser.userId)];
  return entry ? [...entry] : [...allClusterRows(mapType)];
}

/** Stores the user's rows, leaving the entries of other users on this device as they are. */
export function saveUserClusterRows(mapType: MapType, rows: readonly string[]): void {
  const setting = { ...read(mapType), [String(PNMUser.userId)]: [...rows] };
  const store = LocalStorageService.getInstance();
  if (mapType === MapType.DOWNSTREAM_CORRELATION) store.setFbcClusterRowSetting(setting);
  else store.setRxmerClusterRowSetting(setting);
}
