/**
 * The app's icon set: the glyphs the school server names by class ("fa-file-pdf-o" for a file kind,
 * "fa-book" for an activity kind) drawn from a maintained SVG set. Only the glyphs listed here are
 * bundled; there is no icon font. Draw one with `components/AppIcon.vue`.
 */
import {
  faChartBar,
  faComments,
  faFile,
  faFileAudio,
  faFileExcel,
  faFileImage,
  faFileLines,
  faFilePdf,
  faFilePowerpoint,
  faFileVideo,
  faFileWord,
  faFileZipper,
  faFolderOpen,
  faLightbulb,
  faPenToSquare,
  faRectangleList,
  faSquareCheck,
  faUser,
} from '@fortawesome/free-regular-svg-icons'
import { faBook, faGraduationCap } from '@fortawesome/free-solid-svg-icons'

/** A glyph: its view box size and its path. */
export interface Glyph {
  width: number
  height: number
  path: string
}

interface Definition {
  icon: [number, number, unknown, unknown, string | string[]]
}

const glyph = ({ icon: [width, height, , , path] }: Definition): Glyph => ({ width, height, path: Array.isArray(path) ? path.join(' ') : path })

const GLYPHS: Record<string, Glyph> = {
  // activity kinds, as the server's `styleIcon` names them
  'fa-bar-chart': glyph(faChartBar),
  'fa-book': glyph(faBook),
  'fa-pencil-square-o': glyph(faPenToSquare),
  'fa-lightbulb-o': glyph(faLightbulb),
  'fa-check-square-o': glyph(faSquareCheck),
  'fa-comments-o': glyph(faComments),
  'fa-file-text-o': glyph(faFileLines),
  'fa-graduation-cap': glyph(faGraduationCap),
  'fa-folder-open-o': glyph(faFolderOpen),
  'fa-list-alt': glyph(faRectangleList),
  'fa-user-o': glyph(faUser),
  // file kinds, as `getFileIcon` names them
  'fa-file-word-o': glyph(faFileWord),
  'fa-file-excel-o': glyph(faFileExcel),
  'fa-file-powerpoint-o': glyph(faFilePowerpoint),
  'fa-file-pdf-o': glyph(faFilePdf),
  'fa-file-zip-o': glyph(faFileZipper),
  'fa-file-image-o': glyph(faFileImage),
  'fa-file-video-o': glyph(faFileVideo),
  'fa-file-sound-o': glyph(faFileAudio),
  // any other file: a plain sheet
  'fa-file-archive-o': glyph(faFile),
}

/**
 * The glyph a class text names, or undefined when the set has none. The text may hold other class
 * words ("iconfont fa-file-pdf-o"); the first word the set knows decides.
 */
export function iconGlyph(classes: string | null | undefined): Glyph | undefined {
  for (const word of String(classes ?? '').split(/\s+/)) if (Object.hasOwn(GLYPHS, word)) return GLYPHS[word]
  return undefined
}

/** Whether the set draws the class text. */
export const hasIcon = (classes: string | null | undefined): boolean => iconGlyph(classes) !== undefined
