import { defineAsyncComponent } from 'vue'
import { trackLoad } from '@/utils/lazy'

/** `AppIcon` loaded on first use: the icon set's glyphs go in a chunk of their own, off the pages that seldom draw one. */
export const lazyAppIcon = defineAsyncComponent(() => trackLoad(import('../AppIcon.vue')))
