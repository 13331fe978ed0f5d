export abstract class MapPolygonEvent {}

/** The tab shell asks for the saved polygons each time it opens. */
export class FetchMapPolygonEvent extends MapPolygonEvent {}
