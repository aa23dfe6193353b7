import { defineAsyncComponent } from 'vue'
import { trackLoad } from '@/utils/lazy'

/**
 * A file's icon (`FileIcon`) loaded on first use: the icon set's glyphs stay off the pages that seldom
 * draw one.
 */
export const lazyFileIcon = defineAsyncComponent(() => trackLoad(import('../FileIcon.vue')))
