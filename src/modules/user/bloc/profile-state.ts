export abstract class ProfileState {
  abstract readonly isLoading: boolean;
}

export class ProfileLoadingState extends ProfileState {
  readonly isLoading = true;
}
