/*
 * Draws a round toggle button from two props and keeps no state of its own. The parent says
 * whether listening is on and how loud the sound is, and a tap is merely reported back. Both looks
 * share one disc helper, with the primary colour moving from glyph to background when listening
 * starts.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Mic from '@mui/icons-material/Mic';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';

/**
 * Serves two roles in the dark theme: the disc's background at rest and the glyph's colour on the
 * primary disc while listening.
 */
const DARK_DISC = '#26283c';

export interface MicrophoneButtonProps {
  listening: boolean;
  /** Spread of the glow while listening. */
  soundLevel: number;
  onTap: () => void;
}

/** The speech-input button: a grey disc at rest, a glowing primary disc while listening. */
export function MicrophoneButton({ listening, soundLevel, onTap }: MicrophoneButtonProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const primary = theme.themeMap.themeData.palette.primary.main;
  const disc = (background: string, glyph: string) => (
    <span
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        background,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Mic sx={{ color: glyph }} />
    </span>
  );
  // The white circle is 52 px around a 48 px disc, which leaves a 2 px rim. The sound level
  // becomes the shadow's spread in pixels, floored at zero: 7 gives 7px, while -2 gives 0px, as a
  // negative spread would shrink the shadow.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={translate(listening ? 'stop_voice_search' : 'start_voice_search')}
      aria-pressed={listening}
      sx={{ borderRadius: '50%', flexShrink: 0 }}
    >
      {listening ? (
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: `0 0 0.26px ${Math.max(0, soundLevel)}px rgba(0, 0, 0, 0.2)`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {disc(primary, theme.isDark ? DARK_DISC : '#ffffff')}
        </span>
      ) : (
        disc(theme.isDark ? DARK_DISC : '#e0e0e0', primary)
      )}
    </ButtonBase>
  );
}
