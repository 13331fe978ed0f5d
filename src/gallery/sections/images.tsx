import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { translate, tryTranslate } from '@/utils/services/localization';
import type { ImageFile } from '@/utils/services/native/image-picker';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { ImageDataType, PhotoItem } from '@/widgets/photos/photo-item';
import { PhotosExpandable } from '@/widgets/photos/photos-expandable';
import { SelectImageBottomSheet } from '@/widgets/select-image/select-image-bottom-sheet';

export const title = 'Photo list, image viewer and image picking';

const BLUE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAABWElEQVR4nAXBoQ6AIBRAUX/EbDabzWbyi4xEMJAc8UVmIrBdkiO+yM95zrIKm7ALh3AKl+AEEYJwC4+gwis04RNMWFbP5tk9h+f0XB7nEU/w3J7Ho57X0zyfxzzLGtkie+SInJEr4iISCZE78kQ08kZa5ItYZFkTW2JPHIkzcSVcQhIhcSeehCbeREt8CUssa2bL7Jkjc2aujMtIJmTuzJPRzJtpmS9jmWVVNmVXDuVULsUpogTlVh5FlVdpyqeYsqyFrbAXjsJZuAquIIVQuAtPQQtvoRW+ghWWtbJV9spROStXxVWkEip35alo5a20ylexyrJ2ts7eOTpn5+q4jnRC5+48He28ndb5OtZZ1sE22AfH4BxcAzeQQRjcg2egg3fQBt/ABstqbMZuHMZpXIYzxAjGbTyGGq/RjM8wY1kn22SfHJNzck3cRCZhck+eiU7eSZt8E5v8pVwy0N0kRDcAAAAASUVORK5CYII=';
const ORANGE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAABZElEQVR4nAXBMQqAIABAUU8l0hDSENIQ0hDiENIQ4iDi5Ojo6FH/EXpPUBVVUw3VUh01UCO1UBu1Uwd1CrIia7IhW7IjB3IkF3Ijd/IgT0FSJE0yJEtypECKpEJqpE4apCn4FJ/mM3yWz/EFvshX+Bpf5xt8U/AqXs1reC2v4w28kbfwNt7OO3in4FE8msfwWB7HE3giT+FpPJ1n8EyBV3iNN3iLd/iAj/iCb/iOH/gpuBW35jbclttxB+7IXbgbd+ce3FNwKS7NZbgsl+MKXJGrcDWuzjW4puBUnJrTcFpOxxk4I2fhbJydc3BOwaE4NIfhsByOI3BEjsLRODrH4JiCXbFrdsNu2R17YI/shb2xd/bBPgWbYtNshs2yObbAFtkKW2PrbINtClbFqlkNq2V1rIE1shbWxtpZB+sULIpFsxgWy+JYAktkKSyNpbMMlimQCqmRBmmRDhmQEVmQDdmRAzl/kZg+EAxedNEAAAAASUVORK5CYII=';

function bytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** Photos as the server sends them: bytes with their file names. */
function uploaded(): PhotoItem[] {
  return [
    new PhotoItem(bytes(BLUE_PNG), ImageDataType.uint8_list, false, false, 'splitter.png'),
    new PhotoItem(bytes(ORANGE_PNG), ImageDataType.uint8_list, false, false, 'tap.png'),
  ];
}

function describeImage(image: ImageFile): string {
  const dims =
    image.width !== undefined && image.height !== undefined ? `${image.width}x${image.height}` : 'unknown size';
  return `${image.name}; ${image.type}; ${dims}; ${image.size} bytes`;
}

export default function Section() {
  const context = useNavigatorContext();
  const editable = useRef<PhotoItem[]>(uploaded());
  const viewOnly = useRef<PhotoItem[]>([
    ...uploaded(),
    new PhotoItem(bytes(BLUE_PNG), ImageDataType.uint8_list, false, false, 'node.png'),
  ]);
  const [events, setEvents] = useState({ deletes: 0, uploads: 0 });
  const [picked, setPicked] = useState('none');
  const list = editable.current;
  // The control changes the owner's list in place and tells the owner only of deletes and uploads.
  const [, redraw] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), 300);
    return () => clearInterval(timer);
  }, []);

  const pick = async () => {
    const result = await AppDialogs.showAppModalBottomSheet<ImageFile | string>(
      context,
      <SelectImageBottomSheet message={translate('choose')} />,
      { opener: 'gallery-image-source' },
    );
    if (result === undefined) setPicked('nothing');
    else if (typeof result === 'string') setPicked(`error: ${tryTranslate(result) ?? result}`);
    else setPicked(describeImage(result));
  };

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Typography variant="body2" role="status" aria-label="Owner photo list">
        {`photos=${list.length}; local=${list.filter((p) => p.isLocal).length}; marked=${list.filter((p) => p.markedForDeletion).length}; deletes=${events.deletes}; uploads=${events.uploads}`}
      </Typography>
      <PhotosExpandable
        canEditPhotos
        showUploadButton
        maxPhotos={3}
        initiallyExpanded
        photos={list}
        onDelete={() => setEvents((e) => ({ ...e, deletes: e.deletes + 1 }))}
        onUpload={() => setEvents((e) => ({ ...e, uploads: e.uploads + 1 }))}
      />
      <PhotosExpandable
        canEditPhotos={false}
        showUploadButton={false}
        maxPhotos={3}
        initiallyExpanded
        photos={viewOnly.current}
      />
      <PhotosExpandable canEditPhotos={false} showUploadButton={false} maxPhotos={3} initiallyExpanded photos={[]} />
      <Button variant="outlined" onClick={() => void pick()}>
        Pick an image
      </Button>
      <Typography variant="body2" role="status" aria-label="Picked image">
        {picked}
      </Typography>
    </Stack>
  );
}
