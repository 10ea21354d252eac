import { defineAsyncComponent } from 'vue'

/**
 * The one component that shows server HTML, sanitised. The sanitiser is loaded with the first
 * screen that shows rich text, so it stays out of the entry page's code.
 */
export const RichText = defineAsyncComponent(() => import('./RichText.vue'))

/** The map with one marker; Leaflet is loaded with the first screen that shows a map. */
export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
