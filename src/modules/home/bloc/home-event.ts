export abstract class HomeEvent {}

/** Recompute the tiles from the module flags held in memory. */
export class GetHomeContentEvent extends HomeEvent {}
