import { defineAsyncComponent } from 'vue'

/**
 * The one component that shows server HTML, sanitised. The sanitiser is loaded with the first
 * screen that shows rich text, so it stays out of the entry page's code.
 */
export const RichText = defineAsyncComponent(() => import('./RichText.vue'))
