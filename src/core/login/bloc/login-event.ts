export abstract class LoginEvent {}

/** The user name and password exactly as typed. */
export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The user agreed to the end-user agreement; the credentials as typed, read again from the form. */
export class AcceptEULAEvent extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class OpenEULAEvent extends LoginEvent {}

/** Push-token registration, the user's records and the server's initial data. */
export class FetchAndUpdateUserInformationEvent extends LoginEvent {}
