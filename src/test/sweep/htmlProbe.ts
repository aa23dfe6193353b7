// The page script of the HTML sweep in Chromium: the renderer's sanitiser and the check of a drawn tree.
import { sanitizeHtml } from '@/components/HtmlView.vue'
import { unsafe } from './htmlVectors'

Object.assign(window, { sanitizeHtml, unsafe })
