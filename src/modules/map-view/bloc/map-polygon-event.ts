export abstract class MapPolygonEvent {}

/** The tab shell asks for the saved polygons each time it opens. */
export class FetchMapPolygonEvent extends MapPolygonEvent {}

/** The page reported a drawn polygon: its collection, centre [lng, lat], CMTS and MAC-list text. */
export class PolygonCreatedEvent extends MapPolygonEvent {
  constructor(
    readonly featureCollection: unknown,
    readonly centerCoord: readonly number[],
    readonly cmtsId: number | undefined,
    readonly macList: string,
  ) {
    super();
  }
}

/** The naming dialog's text; `check` on apply. */
export class PolygonNameEvent extends MapPolygonEvent {
  constructor(
    readonly name: string,
    readonly check: boolean,
  ) {
    super();
  }
}

export class SaveMapPolygonEvent extends MapPolygonEvent {}

/** The drawn polygon is dropped ("Clear" or "Disabled"). */
export class ClearMapPolygonEvent extends MapPolygonEvent {
  constructor(
    readonly status: 'Clear' | 'Disabled',
    readonly time: number = Date.now(),
  ) {
    super();
  }
}

/** The delete and rescan dialogs ask for the saved list. */
export class GetMapPolygonEvent extends MapPolygonEvent {
  constructor(readonly time: number = Date.now()) {
    super();
  }
}

/** One flag per listed polygon, in list order. */
export class DeleteMapPolygonEvent extends MapPolygonEvent {
  constructor(readonly checkedList: readonly boolean[]) {
    super();
  }
}
