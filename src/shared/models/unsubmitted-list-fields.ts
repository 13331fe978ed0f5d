/**
 * The fields of the user's fixes awaiting feedback that every row needs (its key and kind), read
 * ahead of the rest when a long list is read off the screen's thread. Apart from the model, whose
 * time formatting the first screen does not load.
 */
export const UNSUBMITTED_LIST_FIELDS = ['fixed_timestamp', 'type'] as const;
