import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useControllerText, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputMultiline } from '@/widgets/inputs/app-input-multiline';
import { textStyle } from '@/widgets/text-styles';

/** The most characters a work-order comment takes. */
export const MAX_COMMENT_LENGTH = 500;

/** A work-order comment: its title row with the "n/500" counter, and the multi-line field. */
export function WorkOrderCommentInput({
  controller,
  title,
}: {
  controller: TextEditingController;
  /** The row's start: the label (and icon) the host shows before the counter. */
  title: ReactNode;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const text = useControllerText(controller);
  return (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6, margin: '12px 0 6px' }}
      >
        {title}
        <span style={textStyle(mui, 'bodySmall')}>{`${text.length}/${MAX_COMMENT_LENGTH}`}</span>
      </div>
      <AppInputMultiline
        hintText={translate('enter_comments_here')}
        ariaLabel={translate('comment')}
        controller={controller}
        maxLength={MAX_COMMENT_LENGTH}
      />
    </>
  );
}
