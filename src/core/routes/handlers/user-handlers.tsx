import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import { isJsonObject, QueryReader } from '@/config/routes/query-parameters';
import { routeScreens as S } from '../route-screens';
import type { RouteHandler } from './route-handler';

export const userProfileHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  () => (
    <WithSharedBlocs source={shared} names={['profile']}>
      <S.ProfileScreen />
    </WithSharedBlocs>
  );

export const changePasswordHandler: RouteHandler = () => <S.ChangePasswordScreen />;

export const manageAppLockHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  () => (
    <WithSharedBlocs source={shared} names={['profile']}>
      <S.ManageAppLockScreen />
    </WithSharedBlocs>
  );

export const locationPrefHandler: RouteHandler = () => <S.LocationPrefScreen />;

export const timezonePrefHandler: RouteHandler = () => <S.TimezonePrefScreen />;

export const colorPrefHandler: RouteHandler = () => <S.ColorPrefScreen />;

export const mapPinsColorHandler: RouteHandler = (_c, p) => {
  const colours = new QueryReader(p).json('map_pins_color');
  return <S.MapPinsColorScreen mapPinsColor={isJsonObject(colours) ? colours : {}} />;
};
