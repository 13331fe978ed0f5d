import { useContext, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import FileUpload from '@mui/icons-material/FileUpload';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { PageContext } from '@/config/routes/navigator-context';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { Log, LogService } from '@/utils/services/log/log-service';
import { tryTranslate, useAppLocalizations } from '@/utils/services/localization';
import type { ImageFile } from '@/utils/services/native/image-picker';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppExpandable } from '../expandables/app-expandable';
import { AppIconButton } from '../buttons/app-icon-button';
import { AppElevatedButton } from '../buttons/app-elevated-button';
import { SelectImageBottomSheet } from '../select-image/select-image-bottom-sheet';
import { textStyle } from '../text-styles';
import { ImageDataType, PhotoItem, useImageSource } from './photo-item';
import { showPhotoViewer } from './photo-viewer-screen';
import { clearSelection, deleteSelected, toggleSelection } from './photo-selection';

export interface PhotosExpandableProps {
  /** Shows the add tile and the delete icon, and allows selection. */
  canEditPhotos: boolean;
  /** Shows the upload button while there are local photos. */
  showUploadButton: boolean;
  /** The most photos the list may hold. */
  maxPhotos: number;
  initiallyExpanded: boolean;
  /** The owner's list, edited in place. */
  photos: PhotoItem[];
  /** Called after uploaded photos were marked for deletion. */
  onDelete?: () => void;
  onUpload?: () => void;
}

const THUMB = 64;
const LONG_PRESS_MS = 500;
const debug = (message: string) => LogService.getInstance().log(message, { type: Log.DEBUG });

/** The expandable "photos" section: thumbnails, adding from camera or gallery, selecting and deleting. */
export function PhotosExpandable(props: PhotosExpandableProps): ReactNode {
  return <PhotosExpandableContent {...props} themeState={useAppTheme()} />;
}

function Thumbnail({
  photo,
  selectionMode,
  label,
  onTap,
  onLongPress,
}: {
  photo: PhotoItem;
  selectionMode: boolean;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const src = useImageSource(photo.data, photo.type);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const start = (e: PointerEvent<HTMLButtonElement>) => {
    longPressed.current = false;
    if (e.button !== 0) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => clearTimeout(timer.current);
  const shaded = photo.isSelected || photo.isLocal;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selectionMode ? photo.isSelected : undefined}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => {
        // A long press on a touch screen (and a right click, or the menu key) selects.
        e.preventDefault();
        stop();
        if (!longPressed.current) onLongPress();
        longPressed.current = true;
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      sx={{ width: THUMB, height: THUMB, flexShrink: 0, borderRadius: '4px' }}
    >
      <Card elevation={2} sx={{ width: '100%', height: '100%', position: 'relative' }}>
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ) : null}
        {shaded ? (
          <span style={{ position: 'absolute', inset: 4, borderRadius: 4, background: 'rgba(0,0,0,0.26)' }} />
        ) : null}
        {photo.isSelected ? (
          <CheckCircleOutline sx={{ position: 'absolute', top: 4, left: 4, color: '#ffffff', fontSize: 20 }} />
        ) : null}
        {photo.isLocal ? (
          <FileUpload sx={{ position: 'absolute', inset: '20px', color: '#ffffff', width: 24, height: 24 }} />
        ) : null}
      </Card>
    </ButtonBase>
  );
}

export function PhotosExpandableContent({
  canEditPhotos,
  showUploadButton,
  maxPhotos,
  initiallyExpanded,
  photos,
  onDelete,
  onUpload,
  themeState,
}: PhotosExpandableProps & { themeState: ThemeState }): ReactNode {
  const { translate } = useAppLocalizations();
  const page = useContext(PageContext);
  const [selectionMode, setSelectionMode] = useState(false);
  // The list belongs to the owner and is changed in place; this only asks for a redraw.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const map = themeState.themeMap;
  const mui = map.themeData;

  const leaveSelection = () => {
    clearSelection(photos);
    setSelectionMode(false);
  };

  const onAddImage = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (photos.length >= maxPhotos) {
      CommonUtils.appShowSnackBar(
        `${translate('photos_add_limit_part_1')} ${maxPhotos} ${translate('photos_add_limit_part_2')}`,
      );
      return;
    }
    leaveSelection();
    redraw();
    if (!page) return;
    const result = await AppDialogs.showAppModalBottomSheet<ImageFile | string>(
      page,
      <SelectImageBottomSheet message={translate('choose')} />,
      { opener: 'photo-source' },
    );
    if (typeof result === 'string') {
      CommonUtils.appShowSnackBar(tryTranslate(result) ?? result);
    } else if (result) {
      photos.push(new PhotoItem(result.path, ImageDataType.file_path, true, false, result.name, false, result.blob));
      redraw();
    }
  };

  const onDeletePressed = () => {
    const notify = deleteSelected(photos);
    setSelectionMode(false);
    redraw();
    if (notify) onDelete?.();
  };

  const onLongPress = (index: number) => {
    debug('Selection Mode');
    if (selectionMode || !canEditPhotos) return;
    photos[index].isSelected = true;
    setSelectionMode(true);
    redraw();
  };

  const onTap = (index: number) => {
    debug('On Tap');
    if (selectionMode) {
      debug('Selected');
      if (!toggleSelection(photos, index)) setSelectionMode(false);
      redraw();
      return;
    }
    if (page)
      void showPhotoViewer(
        page,
        photos.map((p) => ({ data: p.data, type: p.type })),
        index,
      );
  };

  const content =
    !canEditPhotos && photos.length === 0 ? (
      <div style={{ width: '80vw', margin: '0 auto', textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
        {translate('no_photos')}
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {canEditPhotos ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            {selectionMode ? (
              <div style={{ marginRight: 12, marginBottom: 12 }}>
                <AppIconButton
                  icon={DeleteOutline}
                  color={map.color('greyColor')}
                  ariaLabel={translate('delete')}
                  onPressed={onDeletePressed}
                />
              </div>
            ) : null}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {canEditPhotos ? (
            <ButtonBase
              aria-label={translate('add_photo')}
              onClick={() => void onAddImage()}
              sx={{ width: THUMB, height: THUMB, flexShrink: 0, borderRadius: '4px' }}
            >
              <Card
                elevation={2}
                sx={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AddAPhoto aria-hidden="true" />
                <span style={textStyle(mui, 'bodySmall')}>{translate('add')}</span>
              </Card>
            </ButtonBase>
          ) : null}
          <ul
            aria-label={translate('photos')}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '2px 0',
              marginLeft: 4,
              flex: 1,
              minWidth: 0,
              height: THUMB + 4,
              display: 'flex',
              gap: 4,
              overflowX: 'auto',
            }}
          >
            {photos.map((photo, i) => (
              <li key={i} style={{ flexShrink: 0 }}>
                <Thumbnail
                  photo={photo}
                  selectionMode={selectionMode}
                  label={translate('photo_position', { index: i + 1, count: photos.length })}
                  onTap={() => onTap(i)}
                  onLongPress={() => onLongPress(i)}
                />
              </li>
            ))}
          </ul>
        </div>
        {showUploadButton && photos.some((p) => p.isLocal) ? (
          <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>
            <AppElevatedButton message={translate('upload')} width="35vw" onPressed={onUpload} />
          </div>
        ) : null}
      </div>
    );

  return (
    <AppExpandable
      title={translate('photos')}
      initiallyExpanded={initiallyExpanded}
      expandedContentPadding={20}
      expandedContent={content}
    />
  );
}
