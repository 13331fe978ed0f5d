import type { NavigationContext } from '@/config/routes/app-router';
import { AppRouter } from '@/config/routes/app-router';
import { AppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

export function closeScreen(context: NavigationContext): void {
  AppRouter.getInstance().pop(context);
}

/**
 * The leave dialog of a preference screen with unsaved changes: "close" drops them and leaves,
 * "save" starts the save (the screen leaves itself once the outcome is shown).
 */
export function showUnsavedChangesDialog(context: NavigationContext, onSave: () => void): void {
  const t = (key: string) => AppLocalizations.translate(key);
  void AppDialogs.showAppDialog(context, {
    opener: 'unsaved-changes',
    title: t('unsaved_changes'),
    description: t('save_changes_message'),
    actionButtons: (close) => [
      <AppTextButton
        key="close"
        message={t('close')}
        onPressed={() => {
          close();
          closeScreen(context);
        }}
      />,
      <AppTextButton
        key="save"
        message={t('save')}
        onPressed={() => {
          onSave();
          close();
        }}
      />,
    ],
  });
}
