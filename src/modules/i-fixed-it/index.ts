// The fix claim's public entry: what the host screens use of it.
export { IFixedItBloc } from './bloc/i-fixed-it-bloc';
export { CheckForMultipleModemsEvent, CheckForSingleModemEvent } from './bloc/i-fixed-it-event';
export { ShowIFixedItBannerState } from './bloc/i-fixed-it-state';
export { IFixedItScreen, useIFixedItErrors } from './screens/i-fixed-it-screen';
