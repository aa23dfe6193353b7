/** The learner's own notes: the review-state tabs of the list, and what the note editor keeps and takes. */

/** The tabs of the list and the review state each asks for ("1" reviewed, "2" not yet). */
export const OWN_NOTE_TABS = [
  { word: '全部', state: '' },
  { word: '已点评', state: '1' },
  { word: '未点评', state: '2' },
] as const

/** The longest block HTML an edited note takes. */
export const NOTE_EDIT_MAX = 5000

/** The key of what is being typed in place of a note's text, kept until it is saved. */
export const noteEditDraftKey = (noteId: string): string => `noteEditDraft:${noteId}`
