// Pickers every page may place without registering them. Loaded on first use, so they stay out of
// the entry chunk.
import { defineAsyncComponent, type App } from 'vue';

export function registerPickers(app: App): void {
  app.component(
    'lb-picker',
    defineAsyncComponent(() => import('./lbPicker.vue')),
  );
}
