import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { LanguageChanged, LanguagesLoadedState, SelectLanguageBloc } from '../bloc/select-language-bloc';

/** The seven languages; a tap switches the whole app to that language at once. */
export function LanguageList({ height = '62.5vh' }: { height?: string | number }): ReactNode {
  const bloc = useBloc(SelectLanguageBloc);
  const state = useBlocState(bloc);
  const languages = state instanceof LanguagesLoadedState ? state.languages : [];
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  return (
    <Box role="list" aria-label={translate('select_language')} sx={{ width: '100%', height, overflowY: 'auto' }}>
      {languages.map((language) => (
        <Box role="listitem" key={language.languageCode}>
          <ButtonBase
            aria-pressed={language.isSelected}
            onClick={() => bloc.add(new LanguageChanged(language.languageCode))}
            sx={{ width: '100%', py: '14px', justifyContent: 'center' }}
          >
            <Typography
              variant="body1"
              component="span"
              sx={
                language.isSelected ? { color: theme.themeMap.color('primaryTextColor'), fontWeight: 500 } : undefined
              }
              lang={language.languageCode}
            >
              {language.language}
            </Typography>
          </ButtonBase>
          <Divider sx={{ mx: '32px' }} />
        </Box>
      ))}
    </Box>
  );
}
