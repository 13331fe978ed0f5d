/**
 * A heading and the first block of what it heads are marked with these levels, so the writer moves
 * a heading that would end a page apart from its content over to the next page with it.
 */
export const HEADING_LEVEL = 1;
export const HEADED_LEVEL = 2;
