import { useEffect, useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PNMUser } from '@/config/pnm-user';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { FetchUserColorPreferences } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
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
  // Nor does it read the stored sign-in: take the token from the store once.
  const [ready, setReady] = useState(PNMUser.token !== null);
  useEffect(() => {
    if (ready) return;
    void SecureStorageService.getInstance()
      .getAuthToken()
      .then((token) => {
        if (token.length > 0) PNMUser.token = token;
        setReady(true);
      });
  }, [ready]);
  return (
    <Stack spacing={1}>
      <div style={{ height: 420 }}>
        {ready ? (
          <InterfaceSearchScreen
            buttonTexts={['get_us_analyzer_text', 'get_us_monitor_text']}
            showSeparator
            onResult={setResult}
          />
        ) : null}
      </div>
      <Typography variant="body2" role="status" aria-label="Picked interface">
        {result === undefined ? 'none' : JSON.stringify(result)}
      </Typography>
    </Stack>
  );
}
