// The reboot module's public entry: what other modules use of it. Everything else is the module's own.
export { RebootMacEvent, RebootModemBloc, RebootModemLoader, RebootedModemResponse } from './bloc/reboot-modem-bloc';
export { RebootModemRepositoryImpl } from './repository/reboot-modem-repository';
