export abstract class ClusterModalEvent {}

/** The tab shell forgets the cluster search on every tab change; nothing is emitted. */
export class ClearStoredData extends ClusterModalEvent {}
