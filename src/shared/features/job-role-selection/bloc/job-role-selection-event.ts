/** Events of the application-wide job-role state machine. */
export abstract class JobRoleSelectionEvent {}

/** Asks for the role list; the server is asked only while no roles are held. */
export class FetchAllJobRoles extends JobRoleSelectionEvent {}

/** Saves the user's choice on the server and, once accepted, selects it. */
export class SaveJobRole extends JobRoleSelectionEvent {
  constructor(readonly jobRoleId: number) {
    super();
  }
}
