/** Why a position could not be had. */
export type LocationFailureKind = 'timeout' | 'permission' | 'other';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}
