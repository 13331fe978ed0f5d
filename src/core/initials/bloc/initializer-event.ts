export abstract class InitializerEvent {}

/** Starts (or, after a re-sign-in, restarts) the loading of the signed-in user's data. */
export class InitializerLoadingEvent extends InitializerEvent {}

/** The server answered 401: try to sign in again with the stored credentials behind a biometric check. */
export class InitializerBiometricAuthEvent extends InitializerEvent {}

/** Loads the six initial records together and then names the destination. */
export class FetchPNMAppInitialDataEvent extends InitializerEvent {}
