// Components every page may use without importing them; main.ts installs this at start-up.
import { defineAsyncComponent, type App } from 'vue'
import empty from './empty.vue'
import type FileUploadComponent from './upload/upload.vue'
import { reportingLoader } from '@/platform/lazy'

// The attachment control belongs to forms, never to the first screen: it loads with its first use.
// A template ref on it reaches the control itself once loaded.
const fileUpload = defineAsyncComponent(reportingLoader('the attachment control', () => import('./upload/upload.vue'))) as unknown as typeof FileUploadComponent

export type { FileUploadExposed, UploadedFile, UploadItem } from './upload/useUploadItems'

export function installSharedComponents(app: App): void {
  // These two names are what the pages' templates use.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('fileUpload', fileUpload)
  app.component('empty', empty)
  /* eslint-enable vue/component-definition-name-casing */
}

declare module 'vue' {
  interface GlobalComponents {
    fileUpload: typeof fileUpload
    empty: typeof empty
  }
}
