import { mainNavigatorKey } from '@/config/routes/main-navigator-key';
import { translate } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import type { ExplainedPermission } from './permission-explainer';

const GO_ON = 'go_on';

const TEXTS = {
  camera: { title: 'permission_camera_title', text: 'permission_camera_text' },
  microphone: { title: 'permission_microphone_title', text: 'permission_microphone_text' },
  location: { title: 'permission_location_title', text: 'permission_location_text' },
  notifications: { title: 'permission_notifications_title', text: 'permission_notifications_text' },
} as const satisfies Record<ExplainedPermission, { title: string; text: string }>;

/** The explanation as an alert over the current page: "Not now" or "Continue" to the system's question. */
export async function explainInDialog(permission: ExplainedPermission): Promise<boolean> {
  const context = mainNavigatorKey.currentContext;
  // Before any page is up there is nothing to show it on: the system's question stands alone.
  if (!context) return true;
  const result = await AppDialogs.showAppDialog(context, {
    title: translate(TEXTS[permission].title),
    description: translate(TEXTS[permission].text),
    actionButtons: (close) => [
      <AppTextButton key="not-now" message={translate('permission_not_now')} onPressed={() => close()} />,
      <AppTextButton key="continue" message={translate('continue')} onPressed={() => close({ [GO_ON]: true })} />,
    ],
  });
  return typeof result === 'object' && result !== null && (result as Record<string, unknown>)[GO_ON] === true;
}
