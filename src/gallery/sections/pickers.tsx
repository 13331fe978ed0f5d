import { useEffect, useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { FetchUserColorPreferences } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import {
  InterfaceSearchScreen,
  type InterfaceSearchResult,
} from '@/modules/search/cmts/screens/interface-search-screen';

export const title = 'CMTS and interface picker';

// Talks to the paired server: sign in on the app page first, then open the gallery.
export default function Section() {
  const [result, setResult] = useState<InterfaceSearchResult | undefined>(undefined);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  // The gallery skips the loading after sign-in that hands the user's colours over.
  useEffect(() => colours?.add(new FetchUserColorPreferences({})), [colours]);
  return (
    <Stack spacing={1}>
      <div style={{ height: 420 }}>
        <InterfaceSearchScreen
          buttonTexts={['get_us_analyzer_text', 'get_us_monitor_text']}
          showSeparator
          onResult={setResult}
        />
      </div>
      <Typography variant="body2" role="status" aria-label="Picked interface">
        {result === undefined ? 'none' : JSON.stringify(result)}
      </Typography>
    </Stack>
  );
}
