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

/**
 * The explanation as an alert over the current page: "Not now" or "Continue" to the system's
 * question. A page that leaves the stack takes its dialogs with it (a sign-in that moves on to the
 * home page): then the explanation is shown again over the page that took its place.
 */
export async function explainInDialog(permission: ExplainedPermission): Promise<boolean> {
  for (let shown = 0; shown < 3; shown++) {
    const context = mainNavigatorKey.currentContext;
    // Before any page is up there is nothing to show it on: the system's question stands alone.
    if (!context) return true;
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'permission-explainer',
      title: translate(TEXTS[permission].title),
      description: translate(TEXTS[permission].text),
      actionButtons: (close) => [
        <AppTextButton
          key="not-now"
          message={translate('permission_not_now')}
          onPressed={() => close({ [GO_ON]: false })}
        />,
        <AppTextButton key="continue" message={translate('continue')} onPressed={() => close({ [GO_ON]: true })} />,
      ],
    });
    if (typeof result === 'object' && result !== null && GO_ON in result)
      return (result as Record<string, unknown>)[GO_ON] === true;
    // Back, or the page went away. Back counts as "not now"; a page gone shows it again.
    if (mainNavigatorKey.currentContext === context) return false;
  }
  return false;
}
