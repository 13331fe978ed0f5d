export abstract class ClusterModalState {}

export class ClusterModalInitialState extends ClusterModalState {
  constructor(readonly isLoading = false) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ClusterModalInitialState && other.isLoading === this.isLoading;
  }
}
