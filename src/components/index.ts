// Components every page may use without importing them; main.ts installs this at start-up.
import type { App, Plugin } from 'vue'
import empty from './empty.vue'
import fileUpload from './upload/upload.vue'

export type { FileUploadExposed, UploadedFile, UploadItem } from './upload/useUploadItems'

export function installSharedComponents(app: App): void {
  // These two names are what the pages' templates use.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('fileUpload', fileUpload)
  app.component('empty', empty)
  /* eslint-enable vue/component-definition-name-casing */
}

export const sharedComponents: Plugin = { install: installSharedComponents }

declare module 'vue' {
  interface GlobalComponents {
    fileUpload: typeof fileUpload
    empty: typeof empty
  }
}
