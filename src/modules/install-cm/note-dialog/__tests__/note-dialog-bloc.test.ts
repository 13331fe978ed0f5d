/*
 * Checks how the note machine orders its events when a second one arrives during a save. A fake
 * repository stands in for the server; its short delay keeps the save open while the next event is
 * queued, and its list of sent notes shows how many saves really ran.
 */
import { ok } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InitializeNoteEvent,
  NoteDialogBloc,
  NoteDialogInitial,
  NoteSavedState,
  NoteSavingState,
  UpdateNoteEvent,
  type NoteDialogState,
} from '../bloc/note-dialog-bloc';
import type { NoteDialogRepository } from '../repository/note-dialog-repository';

/** Saves after a moment, recording each note sent. */
function fake(): NoteDialogRepository & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    async updateNote(_mac, note) {
      sent.push(note);
      await new Promise((r) => setTimeout(r, 1));
      return ok({ success: true });
    },
  };
}

let bloc: NoteDialogBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

const save = () => new UpdateNoteEvent('Drop cable replaced', 'AA:BB:CC:DD:EE:FF', 9001);

describe('note machine', () => {
  it('shows a certificate again only after a save under way has landed', async () => {
    const repo = fake();
    bloc = new NoteDialogBloc(repo);
    const seen: NoteDialogState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(save());
    bloc.add(new InitializeNoteEvent('Drop cable replaced'));
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    // The first state seen precedes the save and is skipped. The order of the rest is the point:
    // the initial state may come only after the saved one.
    expect(seen.slice(1).map((s) => s.constructor)).toEqual([NoteSavingState, NoteSavedState, NoteDialogInitial]);
  });

  it('saves a note tapped twice before the loader shows once', async () => {
    const repo = fake();
    bloc = new NoteDialogBloc(repo);
    bloc.add(save());
    bloc.add(save());
    await vi.waitFor(() => expect(bloc!.state).toBeInstanceOf(NoteSavedState));
    // Outlasts the fake's 1 ms delay, so a second save, had it been queued, would show up in
    // `sent`.
    await new Promise((r) => setTimeout(r, 10));
    expect(repo.sent).toEqual(['Drop cable replaced']);
  });
});
