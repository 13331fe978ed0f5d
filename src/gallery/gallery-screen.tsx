import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Box, Button, ButtonGroup, Divider, Typography } from '@mui/material';
import { AppTheme, ThemeChanged, useAppTheme, useThemeBloc } from '@/config/themes';
import { SelectLanguageBloc, LanguageChanged } from '@/core/language/bloc/select-language-bloc';
import { useBloc } from '@/utils/bloc/bloc-react';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { useStoredSignIn } from './stored-sign-in';

interface SectionModule {
  title: string;
  default: ComponentType;
}

// "?section=<title>" shows that section alone: nothing above it loads, grows and moves it while
// someone (or a test) is using it.
const only = new URLSearchParams(window.location.search).get('section');
const sections = Object.entries(import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true }))
  .filter(([, mod]) => only === null || mod.title === only)
  .sort(([a], [b]) => a.localeCompare(b));

export function GalleryScreen(): ReactNode {
  const themeBloc = useThemeBloc();
  const theme = useAppTheme();
  const languageBloc = useBloc(SelectLanguageBloc);
  // Sections ask the paired server as they mount: one that asked before the stored sign-in was
  // read would send no token, and its 401 would take the page to the login.
  if (useStoredSignIn() === undefined) return <AppCentredLoader />;
  return (
    <Box sx={{ height: '100%', overflow: 'auto', bgcolor: 'background.default', color: 'text.primary', p: 2 }}>
      <Typography variant="h5" component="h1">
        Control gallery
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: 1 }}>
        <ButtonGroup size="small" aria-label="Theme">
          <Button
            variant={theme.isDark ? 'outlined' : 'contained'}
            onClick={() => themeBloc.add(new ThemeChanged(AppTheme.light, true))}
          >
            Light
          </Button>
          <Button
            variant={theme.isDark ? 'contained' : 'outlined'}
            onClick={() => themeBloc.add(new ThemeChanged(AppTheme.dark, false))}
          >
            Dark
          </Button>
        </ButtonGroup>
        <ButtonGroup size="small" aria-label="Language">
          {['en', 'de', 'ja'].map((code) => (
            <Button key={code} onClick={() => languageBloc.add(new LanguageChanged(code))}>
              {code}
            </Button>
          ))}
        </ButtonGroup>
      </Box>
      {sections.map(([path, mod]) => {
        const Section = mod.default;
        return (
          <Box component="section" key={path} aria-label={mod.title} sx={{ my: 2 }}>
            <Typography variant="h6" component="h2">
              {mod.title}
            </Typography>
            <Divider sx={{ mb: 1 }} />
            <Suspense fallback={null}>
              <Section />
            </Suspense>
          </Box>
        );
      })}
    </Box>
  );
}
