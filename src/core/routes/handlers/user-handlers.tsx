import { ProfileBloc } from '@/modules/user/bloc/profile-bloc';
import { isJsonObject, QueryReader } from '@/config/routes/query-parameters';
import { routeScreens as S } from '../route-screens';
import { ProvideShared, type RouteHandler } from './route-handler';

export const userProfileHandler =
  (profile: ProfileBloc): RouteHandler =>
  () => (
    <ProvideShared kind={ProfileBloc} value={profile}>
      <S.ProfileScreen />
    </ProvideShared>
  );

export const changePasswordHandler: RouteHandler = () => <S.ChangePasswordScreen />;

export const manageAppLockHandler =
  (profile: ProfileBloc): RouteHandler =>
  () => (
    <ProvideShared kind={ProfileBloc} value={profile}>
      <S.ManageAppLockScreen />
    </ProvideShared>
  );

export const locationPrefHandler: RouteHandler = () => <S.LocationPrefScreen />;

export const timezonePrefHandler: RouteHandler = () => <S.TimezonePrefScreen />;

export const colorPrefHandler: RouteHandler = () => <S.ColorPrefScreen />;

export const mapPinsColorHandler: RouteHandler = (_c, p) => {
  const colours = new QueryReader(p).json('map_pins_color');
  return <S.MapPinsColorScreen mapPinsColor={isJsonObject(colours) ? colours : {}} />;
};
