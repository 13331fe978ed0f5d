import { appConstants } from '@/config/app-constants';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { wholeNumber } from '@/utils/services/common/number-text';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  ChunkedRecords,
  ListedRecords,
  recordsOf,
  type RecordList,
  type RecordPart,
} from '@/utils/services/rest-api/record-list';
import { TaskSlices, runAtOnce, runInSlices, sortByKeys } from '@/utils/extensions/task-slices';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { coordinate, isValidPosition } from './work-order-position';

export { isValidPosition } from './work-order-position';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const int = (v: unknown): number | null => wholeNumber(v) ?? null;
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Status values of a work order. */
export const WorkOrderStatus = { open: 1, inProgress: 2, closed: 3 } as const;

/** The assignee id of an order that waits in the queue. */
export const QUEUE_ASSIGNEE = -1;

const TYPE_KEYS: Readonly<Record<number, string>> = {
  1: 'modem_text',
  2: 'modem_spectra_imp_text',
  3: 'corr_grp_text',
  4: 'fiber_node_text',
};

const STATUS_KEYS: Readonly<Record<number, string>> = { 1: 'work_order_status_open', 2: 'in-progress', 3: 'closed' };

export function workOrderTypeKey(type: number | null | undefined): string {
  return (type !== null && type !== undefined && TYPE_KEYS[type]) || 'double_dash';
}

export function workOrderStatusKey(status: number | null | undefined): string {
  return (status !== null && status !== undefined && STATUS_KEYS[status]) || 'unknown';
}

/** The user an order is assigned to, or its owner. */
export class Assignee {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
  ) {}

  static fromJson(json: unknown): Assignee {
    const j = isObject(json) ? json : {};
    return new Assignee(textOrNull(j.first_name), textOrNull(j.last_name));
  }

  toJson(): Json {
    return { first_name: this.firstName, last_name: this.lastName };
  }

  /** First and last name with a blank; "--" when neither is known. */
  get displayName(): string {
    const name = [this.firstName, this.lastName].filter((p) => p).join(' ');
    return name || '--';
  }
}

/** What a list card and the detail read of an order beyond the fields every row needs. */
interface WorkOrderDetails {
  cmtsId: number | null;
  type: number | null;
  interfaceId: number | null;
  finalSolution: string | null;
  rewardPoints: number | null;
  isLocked: boolean | null;
  rootCauseId: number | null;
  rootCause: string | null;
  nodeName: string | null;
  updatedAt: string | null;
  assignedBy: number | null;
  assignee: Assignee | null;
  owner: Assignee | null;
  subscriberInfo: SubscriberInfo | null;
}

function readDetails(json: Json): WorkOrderDetails {
  const locked = json.is_locked;
  return {
    cmtsId: int(json.cmts_id),
    type: int(json.type),
    interfaceId: int(json.interface_id),
    finalSolution: textOrNull(json.final_solution),
    rewardPoints: int(json.reward_points),
    isLocked: typeof locked === 'boolean' ? locked : null,
    rootCauseId: int(json.root_cause_id),
    rootCause: textOrNull(json.root_cause),
    nodeName: textOrNull(json.node_name),
    updatedAt: textOrNull(json.updated_at),
    assignedBy: int(json.assigned_by),
    assignee: isObject(json.assignee) ? Assignee.fromJson(json.assignee) : null,
    owner: isObject(json.owner) ? Assignee.fromJson(json.owner) : null,
    subscriberInfo: isObject(json.subscriber_info) ? SubscriberInfo.fromJson(json.subscriber_info) : null,
  };
}

/** The fields of a record that a list sorts, filters and counts by, read ahead for every record. */
export const WORK_ORDER_LIST_FIELDS = [
  'id',
  'status',
  'latitude',
  'longitude',
  'assigned_to',
  'mac_address',
  'created_at',
] as const;

type ListField = (typeof WORK_ORDER_LIST_FIELDS)[number];

const NO_COLUMN: readonly unknown[] = [];

/**
 * One job in the field, as the server records it. What every row of a list needs is read at once;
 * the rest of the record (people, subscriber, solution, the shown creation time) when first asked
 * for, so a list of tens of thousands reads only the rows it shows.
 */
export class WorkOrder {
  distance: number | null = null;
  /** The unit of `distance`; none while it was not measured. */
  private distanceUnit: 'km' | 'mi' | undefined;
  private shownDistance: string | undefined;
  private details: WorkOrderDetails | undefined;
  private shownCreationTime: string | undefined;
  /** Its position where a distance can be measured to it, null where not; undefined until checked. */
  // Two numbers rather than a pair: a list of tens of thousands would make as many pairs to collect.
  private checkedLatitude: number | undefined;
  private checkedLongitude = Number.NaN;

  private constructor(
    readonly id: number | null,
    public status: number | null,
    // Read as texts and parsed when first asked for: only a sort by distance needs them for every order.
    private readonly serverLatitude: unknown,
    private readonly serverLongitude: unknown,
    readonly assignedTo: number,
    private readonly serverMac: string,
    readonly createdAt: string,
    // Where its whole record is read when first asked for (a closure an order would cost a list of tens of thousands).
    private readonly source: RecordList,
    private readonly index: number,
  ) {}

  get latitude(): number | null {
    return coordinate(this.serverLatitude);
  }
  get longitude(): number | null {
    return coordinate(this.serverLongitude);
  }

  /** Its latitude where its position reads as one a distance is measured to, NaN otherwise (checked once). */
  private get usableLatitude(): number {
    if (this.checkedLatitude === undefined) {
      const { latitude, longitude } = this;
      const usable = isValidPosition(latitude, longitude);
      this.checkedLatitude = usable ? latitude! : Number.NaN;
      this.checkedLongitude = usable ? longitude! : Number.NaN;
    }
    return this.checkedLatitude;
  }

  /** The distance to it from a usable device position, via the location service; undefined where none is measured. */
  distanceFrom(latitude: number, longitude: number, native: NativeAPIService): number | undefined {
    const at = this.usableLatitude;
    if (Number.isNaN(at)) return undefined;
    const answer = native.getDistanceBetween(latitude, longitude, at, this.checkedLongitude);
    return 'distance' in answer ? answer.distance : undefined;
  }

  /** The distance from the device as shown ("1.50 km"), "--" where none was measured. */
  get distanceText(): string {
    // Written when first shown: a list of tens of thousands shows a few.
    return (this.shownDistance ??=
      this.distanceUnit === undefined ? '--' : `${(this.distance ?? 0).toFixed(2)} ${this.distanceUnit}`);
  }

  /** Notes its distance from the device, or that none could be measured (undefined). */
  measured(value: number | undefined, unit: 'km' | 'mi'): void {
    this.distance = value ?? 0;
    this.distanceUnit = value === undefined ? undefined : unit;
    this.shownDistance = undefined;
  }

  private get rest(): WorkOrderDetails {
    return (this.details ??= readDetails(this.source.record(this.index) as Json));
  }

  /** In display form (upper case, ":" between pairs). */
  get macAddress(): string {
    return covertMACIntoDisplayMACFormat(this.serverMac);
  }
  get cmtsId(): number | null {
    return this.rest.cmtsId;
  }
  get type(): number | null {
    return this.rest.type;
  }
  get interfaceId(): number | null {
    return this.rest.interfaceId;
  }
  get finalSolution(): string | null {
    return this.rest.finalSolution;
  }
  get rewardPoints(): number | null {
    return this.rest.rewardPoints;
  }
  get isLocked(): boolean | null {
    return this.rest.isLocked;
  }
  set isLocked(locked: boolean | null) {
    this.rest.isLocked = locked;
  }
  get rootCauseId(): number | null {
    return this.rest.rootCauseId;
  }
  get rootCause(): string | null {
    return this.rest.rootCause;
  }
  get nodeName(): string | null {
    return this.rest.nodeName;
  }
  get displayCreationTime(): string {
    return (this.shownCreationTime ??= TimezoneService.getInstance().convertUTCDate(this.createdAt));
  }
  get updatedAt(): string | null {
    return this.rest.updatedAt;
  }
  get assignedBy(): number | null {
    return this.rest.assignedBy;
  }
  get assignee(): Assignee | null {
    return this.rest.assignee;
  }
  get owner(): Assignee | null {
    return this.rest.owner;
  }
  get subscriberInfo(): SubscriberInfo | null {
    return this.rest.subscriberInfo;
  }

  get workOrderNumber(): string {
    return CommonService.getInstance().convertWorkOrderToDisplayFormat(this.id);
  }

  get typeText(): string {
    return workOrderTypeKey(this.type);
  }

  get statusText(): string {
    return workOrderStatusKey(this.status);
  }

  get isInQueue(): boolean {
    return this.assignedTo === QUEUE_ASSIGNEE;
  }

  get isClosed(): boolean {
    return this.status === WorkOrderStatus.closed;
  }

  /** Record `i` of `source` from its fields; throws on a record without its MAC address or creation time. */
  private static make(
    source: RecordList,
    i: number,
    id: unknown,
    status: unknown,
    latitude: unknown,
    longitude: unknown,
    assignedTo: unknown,
    mac: unknown,
    createdAt: unknown,
  ): WorkOrder {
    if (typeof mac !== 'string' || typeof createdAt !== 'string')
      throw new TypeError('a work order needs "mac_address" and "created_at"');
    return new WorkOrder(
      int(id),
      int(status),
      latitude,
      longitude,
      int(assignedTo) ?? QUEUE_ASSIGNEE,
      mac,
      createdAt,
      source,
      i,
    );
  }

  private static read(records: RecordList, i: number): WorkOrder {
    const field = (name: ListField) => records.field(name, i);
    return WorkOrder.make(
      records,
      i,
      field('id'),
      field('status'),
      field('latitude'),
      field('longitude'),
      field('assigned_to'),
      field('mac_address'),
      field('created_at'),
    );
  }

  /** The orders of one chunk of a long list, from its columns read ahead and the positions the reader's worker checked. */
  static *ofPart(records: ChunkedRecords, part: RecordPart): Generator<void, WorkOrder[]> {
    // A field not read ahead reads as absent, as `fromRecord` reads it.
    const [ids, statuses, lats, lngs, assigned, macs, created] = WORK_ORDER_LIST_FIELDS.map(
      (name) => part.fields[name] ?? NO_COLUMN,
    ) as [readonly unknown[], ...(readonly unknown[])[]];
    const read = part.rows?.read;
    const rowLat = part.rows?.columns.latitude;
    const rowLng = part.rows?.columns.longitude;
    const orders = new Array<WorkOrder>(part.count);
    for (let j = 0; j < part.count; j++) {
      if (part.objects[j] !== 1) throw new TypeError('a work order must be an object');
      const order = WorkOrder.make(
        records,
        part.from + j,
        ids[j],
        statuses[j],
        lats[j],
        lngs[j],
        assigned[j],
        macs[j],
        created[j],
      );
      if (read) {
        const usable = read[j] === 1;
        order.checkedLatitude = usable ? (rowLat![j] as number) : Number.NaN;
        order.checkedLongitude = usable ? (rowLng![j] as number) : Number.NaN;
      }
      orders[j] = order;
      if ((j & 255) === 255) yield;
    }
    return orders;
  }

  /** Reads one record; throws on a record without its MAC address or creation time. */
  static fromJson(json: unknown): WorkOrder {
    if (!isObject(json)) throw new TypeError('a work order must be an object');
    return WorkOrder.read(new ListedRecords([json]), 0);
  }

  /** Record `i` of a list; throws as `fromJson` does. */
  static fromRecord(list: RecordList, i: number): WorkOrder {
    if (!list.isObject(i)) throw new TypeError('a work order must be an object');
    return WorkOrder.read(list, i);
  }

  toJson(): Json {
    const json: Json = {
      id: this.id,
      cmts_id: this.cmtsId,
      type: this.type,
      interface_id: this.interfaceId,
      mac_address: this.macAddress,
      status: this.status,
      final_solution: this.finalSolution,
      reward_points: this.rewardPoints,
      is_locked: this.isLocked,
      root_cause_id: this.rootCauseId,
      root_cause: this.rootCause,
      node_name: this.nodeName,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      distance_text: this.distanceText,
      created_at: this.createdAt,
      display_creation_time: this.displayCreationTime,
      updated_at: this.updatedAt,
      assigned_by: this.assignedBy,
      assigned_to: this.assignedTo,
    };
    if (this.assignee) json.assignee = this.assignee.toJson();
    if (this.owner) json.owner = this.owner.toJson();
    if (this.subscriberInfo) json.subscriber_info = this.subscriberInfo.toJson();
    return json;
  }

  /** What the list sorts by, nearest first: the distance, none after every distance. */
  static distanceKey(order: WorkOrder): number {
    return order.distanceUnit === undefined ? Number.POSITIVE_INFINITY : (order.distance ?? 0);
  }
}

/** The list of an answer: absent when the answer holds none, which screens treat as empty. */
export class WorkOrderData {
  constructor(readonly data: WorkOrder[] | undefined) {}

  static fromJson(json: unknown): WorkOrderData {
    const records = WorkOrderData.recordsIn(json);
    return new WorkOrderData(records && runAtOnce(WorkOrderData.ordersOf(records)));
  }

  /** As `fromJson`, in slices: a technician's list may run to tens of thousands. */
  static async fromJsonInSlices(json: unknown): Promise<WorkOrderData> {
    const records = WorkOrderData.recordsIn(json);
    return new WorkOrderData(records && (await runInSlices(WorkOrderData.ordersOf(records))));
  }

  /** Every order of a list, yielding where a long one may pause. */
  private static *ordersOf(records: RecordList): Generator<void, WorkOrder[]> {
    const orders = new Array<WorkOrder>(records.length);
    if (records instanceof ChunkedRecords) {
      // A chunk at a time, from its columns: the fields of tens of thousands are found once a chunk.
      for (const part of records.parts()) {
        const made = yield* WorkOrder.ofPart(records, part);
        for (let j = 0; j < made.length; j++) orders[part.from + j] = made[j]!;
      }
      return orders;
    }
    for (let i = 0; i < records.length; i++) {
      orders[i] = WorkOrder.fromRecord(records, i);
      if ((i & 255) === 255) yield;
    }
    return orders;
  }

  private static recordsIn(json: unknown): RecordList | undefined {
    const list = isObject(json) ? json.data : undefined;
    if (list === undefined || list === null) return undefined;
    const records = recordsOf(list);
    if (!records) throw new TypeError('"data" must be a list of work orders');
    return records;
  }

  toJson(): Json {
    return this.data ? { data: this.data.map((o) => o.toJson()) } : {};
  }
}

/** A position of the device, as the location service delivers it. */
export interface DevicePosition {
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * Writes every order's distance from the device and sorts nearest first, orders without a usable
 * position last. Without a usable device position the list keeps the server's order. A list of
 * tens of thousands is measured in slices, so no task holds the screen for all of it.
 */
export async function sortWorkOrdersForLocation(
  data: WorkOrderData,
  position: DevicePosition | undefined,
  native: NativeAPIService = NativeAPIService.getInstance(),
): Promise<void> {
  const list = data.data;
  if (!list || !position || !isValidPosition(position.latitude, position.longitude)) return;
  const metres = appConstants?.lengthUnit === 'Meter';
  const unit = metres ? 'km' : 'mi';
  const factor = metres ? 0.001 : 0.000621371;
  const slices = new TaskSlices();
  // What the sort goes by, written as each distance is measured.
  const keys = new Float64Array(list.length);
  for (let k = 0; k < list.length; k++) {
    const order = list[k]!;
    const metresAway = order.distanceFrom(position.latitude!, position.longitude!, native);
    order.measured(metresAway === undefined ? undefined : metresAway * factor, unit);
    keys[k] = WorkOrder.distanceKey(order);
    if ((k & 255) === 255 && slices.due()) await slices.next();
  }
  // Stable: orders at the same distance, and those without one, keep the server's order.
  await sortByKeys(list, keys, slices);
}
