import { useEffect, useState } from 'react';
import { CommonService } from '@/utils/services/common/common-service';
import { LogService } from '@/utils/services/log/log-service';

/**
 * The full-screen form of a chart page: turning it on puts the device in landscape, turning it off
 * (or leaving the page, also from full screen) upright again.
 */
export function useFullScreenRotation(): { isFullScreen: boolean; rotate: (value?: boolean) => void } {
  const [isFullScreen, setFullScreen] = useState(false);
  useEffect(() => () => CommonService.getInstance().setVerticalOrientation(), []);
  const rotate = (value?: boolean) => {
    LogService.getInstance().log(`rotationCallback - ${String(value)}`);
    const next = value ?? !isFullScreen;
    setFullScreen(next);
    if (next) CommonService.getInstance().setHorizontalOrientation();
    else CommonService.getInstance().setVerticalOrientation();
  };
  return { isFullScreen, rotate };
}
