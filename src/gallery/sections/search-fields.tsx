/*
 * Shows three auto-complete fields that all query one delayed, in-memory look-up. Text typed in a
 * field goes to the look-up, and a suggestion chosen in either of the first two ends up in the
 * shared status line. The third field reports no choice and only clears its own text. Typing
 * "fail" in any field makes the look-up reject, to show how a field handles an error.
 */
import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppAutoComplete } from '@/widgets/auto-complete/app-auto-complete';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';

export const title = 'Auto-complete and search';

const MODEMS = ['00:11:22:33:44:55', '00:11:22:33:44:66', '00:AA:BB:CC:DD:EE', 'A0:B1:C2:D3:E4:F5'];

/** A look-up that answers after a while, like the server's. */
async function findModems(text: string): Promise<string[]> {
  // The delay comes before the failure check, so a failed look-up also takes 300 ms to reject.
  await new Promise((r) => setTimeout(r, 300));
  // Only the exact lower-case text fails; "Fail" goes on to the filter and matches nothing.
  if (text === 'fail') throw new Error('look-up failed');
  // Ignores case and matches anywhere in the address: "00:11" finds two modems, "f5" finds one,
  // and an empty text finds all four.
  return MODEMS.filter((m) => m.toLowerCase().includes(text.toLowerCase()));
}

export default function Section() {
  // One controller per field, so typing in one leaves the others' text alone.
  const mac = useTextEditingController();
  const speech = useTextEditingController();
  const failed = useTextEditingController();
  const [picked, setPicked] = useState('none');
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <SearchAutoComplete<string>
        hintText="Search MAC address"
        controller={mac}
        fetchSuggestions={findModems}
        buildSuggestion={(m) => <div style={{ padding: 12 }}>{m}</div>}
        onSelected={setPicked}
      />
      <SearchAutoComplete<string>
        hintText="Search with voice"
        controller={speech}
        withSpeechInput={isSpeechSearchEnabled()}
        hideWhenNoSuggestions
        fetchSuggestions={findModems}
        buildSuggestion={(m) => <div style={{ padding: 12 }}>{m}</div>}
        onSelected={setPicked}
      />
      <Typography variant="body2" role="status" aria-label="Picked modem">
        Picked: {picked}
      </Typography>
      <AppAutoComplete
        hintText="Failed modem MAC"
        controller={failed}
        fetchSuggestions={findModems}
        buildSuggestion={(m) => <div style={{ padding: 12 }}>{m}</div>}
        onClear={() => failed.clear()}
      />
    </Stack>
  );
}
