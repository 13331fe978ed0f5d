/*
 * Shows the comments and the photos of an order as two sections that start collapsed. Both are
 * driven by their props: the data comes in from the detail screen, and adding, uploading or
 * deleting goes back out through callbacks. The comment text lives in a controller that the caller
 * owns, so the draft is shared between the input here and the screen that later clears it.
 */
import type { ReactNode } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutline';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppScreenConfig } from '@/config/app-screen-config';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useControllerText, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { PhotosExpandable } from '@/widgets/photos/photos-expandable';
import type { PhotoItem } from '@/widgets/photos/photo-item';
import { textStyle } from '@/widgets/text-styles';
import { WorkOrderCommentInput } from '@/shared/features/work-order-creation/screens/work-order-comment-input';
import type { Comment } from '../models/work-order-detail-models';

export const MAX_WORK_ORDER_PHOTOS = 3;

function CommentRow({ comment }: { comment: Comment }): ReactNode {
  const theme = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // A comment that is still local shows the word for "new" in place of a creation time.
  const time = comment.isLocal ? translate('new') : comment.displayCreationTime;
  return (
    <li style={{ listStyle: 'none', padding: '6px 0', borderBottom: '1px solid rgba(128,128,128,0.2)' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <span
          style={{
            ...textStyle(theme, 'bodyMedium', { color: theme.palette.primary.main }),
            fontWeight: 500,
            minWidth: '10vw',
            maxWidth: '50vw',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {comment.user.displayName}
        </span>
        <span style={{ ...textStyle(theme, 'bodySmall'), fontSize: 11 }}>{time}</span>
      </div>
      <div style={{ ...textStyle(theme, 'bodyMedium'), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {comment.comment ?? ''}
      </div>
    </li>
  );
}

/** The comments: listed for the people who work the order, with the input where editing is allowed. */
export function WorkOrderComments({
  comments,
  visible,
  canEdit,
  controller,
  onAdd,
}: {
  comments: readonly Comment[];
  visible: boolean;
  canEdit: boolean;
  controller: TextEditingController;
  onAdd: (text: string) => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  // Reads the controller's text through a hook so that typing renders the section again; the add
  // button is enabled from this value and would otherwise keep its old state.
  const text = useControllerText(controller);
  const none = (
    <p role="status" style={{ width: '80%', margin: '8px auto', textAlign: 'center' }}>
      {translate('no_comments')}
    </p>
  );
  // Used as a maximum height, beyond which the list scrolls. Four comments give 4 * 64 = 256 px;
  // from five on it is 30% of the screen height, for example 240 px on a screen of 800. If the
  // screen height is 0, `||` falls back to 240.
  const listHeight = comments.length >= 5 ? AppScreenConfig.screenHeight * 0.3 || 240 : comments.length * 64;
  // A viewer who may not see the comments gets the same "no comments" text as an order without
  // any, and no input either, even when `canEdit` is true. Comments without an id get a key from
  // their position in the list.
  const content = !visible ? (
    none
  ) : (
    <div>
      {comments.length === 0 ? (
        none
      ) : (
        <ul
          aria-label={translate('comments')}
          style={{ margin: 0, padding: 0, maxHeight: listHeight, overflowY: 'auto' }}
        >
          {comments.map((c, i) => (
            <CommentRow key={c.id ?? `local-${i}`} comment={c} />
          ))}
        </ul>
      )}
      {canEdit ? (
        <div>
          <WorkOrderCommentInput
            controller={controller}
            title={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, flex: 1 }}>
                <ChatBubbleOutline aria-hidden="true" sx={{ fontSize: 18 }} />
                <span style={textStyle(theme, 'bodyMedium')}>{translate('comment')}</span>
              </span>
            }
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
            <AppElevatedButton
              message={translate('add_comment')}
              onPressed={
                text.length >= 1
                  ? () => {
                      // Takes the focus off the input before sending, which also puts away an
                      // on-screen keyboard.
                      (document.activeElement as HTMLElement | null)?.blur();
                      // The draft is not cleared here. The detail screen clears the controller
                      // when a loaded state reports the comment as added, so the text is still
                      // there if adding fails.
                      onAdd(text);
                    }
                  : undefined
              }
            />
          </div>
        </div>
      ) : null}
    </div>
  );
  return <AppExpandable title={translate('comments')} initiallyExpanded={false} expandedContent={content} />;
}

/** The order's photos, at most three, uploaded and deleted through the detail's machine. */
export function WorkOrderPhotos({
  photos,
  canEdit,
  onUpload,
  onDelete,
}: {
  photos: PhotoItem[];
  canEdit: boolean;
  onUpload: () => void;
  onDelete: () => void;
}): ReactNode {
  return (
    <PhotosExpandable
      photos={photos}
      canEditPhotos={canEdit}
      showUploadButton
      maxPhotos={MAX_WORK_ORDER_PHOTOS}
      initiallyExpanded={false}
      onUpload={onUpload}
      onDelete={onDelete}
    />
  );
}
