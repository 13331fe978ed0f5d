/*
 * Builds the profile, password, app-lock and preference screens of the user. The profile and
 * app-lock handlers first take a shared source and wrap their screen in its profile state; the
 * others need none, and only the map-pin colours read parameters.
 */
import { routes } from '@/config/routes/routes';
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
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

/**
 * Asks for the same `profile` entry as the profile screen, so both work on one state when built
 * with the same source.
 */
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

export const mapPinsColorHandler: RouteHandler = (_c, p) => <S.MapPinsColorScreen {...routes.mapPinsColor.read(p)} />;
