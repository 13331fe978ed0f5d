// The installation module's public entry: what other modules use of it. Everything else is the module's own.
export { InstallCMScreen } from './screens/install-cm-screen';
