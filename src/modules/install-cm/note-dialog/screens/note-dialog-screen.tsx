import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverCodeText } from '@/utils/ui/error-text';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import type { BirthCertificateInfo } from '../../birth-certificate/models/birth-certificate-info';
import { NoteDialogBloc, NoteSavedState, UpdateNoteEvent } from '../bloc/note-dialog-bloc';

/**
 * Edits the note of a new certificate and saves it; closes after the server took it, or by its
 * buttons. A tap outside never closes it, and closing it while a save runs does not stop the save:
 * the screen that opened it writes the saved note into the certificate (`onSaving` tells it which).
 */
export function NoteDialogScreen({
  certificate,
  onSaving,
}: {
  certificate: BirthCertificateInfo;
  onSaving: (certificate: BirthCertificateInfo) => void;
}): ReactNode {
  const bloc = useBloc(NoteDialogBloc);
  const state = useBlocState(bloc);
  const modal = useOptionalModalRoute();
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const [text, setText] = useState(state.note);
  const field = useRef<HTMLTextAreaElement>(null);
  const onClose = () => modal?.close();

  // The field follows the machine's note except while a save runs, so the typed text stays.
  useEffect(() => {
    if (!state.isSaving) setText(state.note);
  }, [state]);

  useBlocListener(bloc, (s) => {
    if (s instanceof NoteSavedState && !s.error) onClose();
  });

  const save = () => {
    if (state.isSaving) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      onClose();
      return;
    }
    field.current?.blur();
    onSaving(certificate);
    bloc.add(new UpdateNoteEvent(trimmed, certificate.macAddress, certificate.signgroup));
  };

  const error = state instanceof NoteSavedState ? state.error : undefined;
  const errorText = error ? serverCodeText(error) : '';
  const title = toTitleCase(translate('installer_note'));
  return (
    <div style={{ position: 'relative', padding: '12px 0 8px', background: mui.palette.background.paper }}>
      <h2
        id={modal?.titleId}
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyle(mui, 'titleLarge', { color: theme.isDark ? undefined : mui.palette.primary.main }),
        }}
      >
        {title}
      </h2>
      {/* Both closers stand above the saving veil: the user may stop waiting, and the save still lands.
          The corner one is a finger's square inside the dialog's rounded corner, which clips taps. */}
      <div style={{ position: 'absolute', right: 4, top: 4, zIndex: 1 }}>
        <AppIconButton
          icon={Close}
          iconSize={18}
          ariaLabel={translate('close')}
          onPressed={onClose}
          constraints={{ minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET }}
        />
      </div>
      <div style={{ padding: '12px 12px 0' }}>
        <TextField
          inputRef={field}
          multiline
          minRows={3}
          maxRows={10}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={`${translate('enter_note_hint')}...`}
          slotProps={{ htmlInput: { 'aria-label': title } }}
        />
      </div>
      {error ? (
        <div
          role="alert"
          style={{
            margin: 12,
            padding: 12,
            background: map.color('dullBlackColor'),
            ...textStyle(mui, 'bodyMedium', { color: map.color('lightColor') }),
          }}
        >
          {errorText}
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '8px 12px 0' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', position: 'relative', zIndex: 1 }}>
          <AppTextButton message={translate('close')} onPressed={onClose} />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppTextButton message={translate('save')} onPressed={save} color={map.color('primary')} />
        </div>
      </div>
      {state.isSaving ? (
        <div
          role="progressbar"
          aria-label={translate('save')}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.12)',
            borderRadius: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress thickness={4} />
        </div>
      ) : null}
    </div>
  );
}
