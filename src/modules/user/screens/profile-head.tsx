import { useEffect, useMemo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Person from '@mui/icons-material/Person';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';

const PICTURE_SIZE = 65;

function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([new Uint8Array(bytes)])) : undefined),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** "First  Last", or whichever of the two the record has. */
export function profileName(profile: PNMUserProfileModel): string {
  return [profile.firstName, profile.lastName].filter((n): n is string => !!n && n.trim() !== '').join('  ');
}

export interface ProfileHeadProps {
  profile: PNMUserProfileModel;
  isUploading: boolean;
  /** The selected job role's name, or none. */
  jobRoleName: string | undefined;
  onChangePicture: () => void;
}

/** Picture, name, role and the server the user is signed in to. */
export function ProfileHead({ profile, isUploading, jobRoleName, onChangePicture }: ProfileHeadProps): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const picture = usePictureUrl(profile.pictureBytes);
  const role = isModuleOn('whoami') ? (jobRoleName ?? '--') : translate(`user_role_${profile.userType ?? ''}`);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div style={{ position: 'relative', width: PICTURE_SIZE + 8, height: PICTURE_SIZE + 4, flexShrink: 0 }}>
          {isUploading ? (
            <div
              style={{
                width: PICTURE_SIZE,
                height: PICTURE_SIZE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppCircularProgressLoader />
            </div>
          ) : (
            <>
              <div
                style={{
                  width: PICTURE_SIZE,
                  height: PICTURE_SIZE,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: map.color('inactiveActionColor'),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {picture ? (
                  <img
                    src={picture}
                    alt={translate('profile_picture')}
                    width={PICTURE_SIZE}
                    height={PICTURE_SIZE}
                    style={{ objectFit: 'cover' }}
                  />
                ) : (
                  <Person titleAccess={translate('profile_picture')} sx={{ fontSize: 48, color: '#ffffff' }} />
                )}
              </div>
              <IconButton
                aria-label={translate('change_profile_picture')}
                title={translate('change_profile_picture')}
                onClick={onChangePicture}
                size="small"
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  bgcolor: 'background.paper',
                  boxShadow: 1,
                  p: '4px',
                  '&:hover': { bgcolor: 'background.paper' },
                }}
              >
                <CameraAlt sx={{ fontSize: 16 }} />
              </IconButton>
            </>
          )}
        </div>
        <div style={{ minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ m: 0, fontSize: 18, fontWeight: 600, color: map.color('primaryTextColor'), overflowWrap: 'anywhere' }}
          >
            {profileName(profile)}
          </Typography>
          <Typography variant="body2">{role}</Typography>
        </div>
      </div>
      <Typography variant="body2" sx={{ mt: 1.5, overflowWrap: 'anywhere' }}>
        {`${translate('logged_in_on_text')} ${LocalStorageService.getInstance().syncedWebUrl ?? ''}`}
      </Typography>
    </div>
  );
}
