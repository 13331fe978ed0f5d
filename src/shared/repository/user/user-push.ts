// The device's push token on the server: registered after sign-in, removed at sign-out.
import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { Log, LogService } from '@/utils/services/log/log-service';
import { pushService } from '@/utils/services/push/push-service';
import { Answer, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { UserPaths, userCall } from './user-calls';

export function updateFcmDeviceToken(deviceToken: string): Promise<ApiResult<unknown>> {
  const device = AppScreenConfig.currentDevice;
  const deviceType = device === Device.mobile || device === Device.tablet ? 'android' : 'ios';
  return userCall(
    UserPaths.deviceTokens,
    RestAPIRequestMethods.POST,
    { requestParams: { device_token: deviceToken, device_type: deviceType } },
    Answer.accepted,
  );
}

export async function deletePushToken(): Promise<void> {
  try {
    await (await pushService()).deleteActiveFCMToken();
  } catch (error) {
    LogService.getInstance().log('The push token could not be removed', { type: Log.ERROR, error });
  }
}
