import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { centredBox } from '@/utils/ui/centred';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

/**
 * A reward list's error in place of the list. A failed or unreadable answer is announced and
 * offers "Try again"; a module that is off or a list that is empty is only said.
 */
export function RewardListError({
  errorModel,
  onTryAgain,
}: {
  errorModel: RestAPIErrorModel;
  onTryAgain?: () => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <div style={{ ...centredBox('height', 16), flexDirection: 'column' }}>
      <div role={onTryAgain ? 'alert' : undefined}>
        <AppShowError errorModel={errorModel} />
      </div>
      {onTryAgain ? <AppTextButton message={translate('try_again_text')} onPressed={onTryAgain} /> : null}
    </div>
  );
}
