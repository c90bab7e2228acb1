// The complaint and letter forms: the clerk lookup on every show gates "确认提交" (no handler, no
// filing), the pictures are held by the picture uploader, and the filing is sent once at a time.
import { computed, ref } from 'vue'
import type { UploadedFile } from '@/common/types'
import { pictureFiles } from '@/components/upload/pictures'
import { onShow } from '@/platform/pages'
import { useClerk } from './clerk'
import { filingBody, firstMissing, type FilingKind } from './rules'
import { toastText, useFiling } from './useCase'

export function useGatedFiling(options: {
  kind: Extract<FilingKind, 'work' | 'compalin'>
  path: string
  listPath: string
  checks: ReadonlyArray<readonly [string, string]>
}) {
  const form = ref({ content: '', title: '' })
  const pictures = ref<UploadedFile[]>([])
  const uploading = ref(false)
  const { checkUserId, hasClerk, isMask, getClerk, closeMask } = useClerk()
  const { busy, send } = useFiling({ path: options.path, listPath: options.listPath })
  const btnDisable = computed(() => hasClerk.value !== true)

  onShow(() => void getClerk())

  async function handelComfirm(): Promise<void> {
    if (btnDisable.value || busy.value || uploading.value) return
    const missing = firstMissing(form.value, options.checks)
    if (missing) {
      toastText(missing)
      return
    }
    await send(
      filingBody(options.kind, {
        content: form.value.content,
        title: form.value.title,
        // The pictures held now: one removed after a refusal is not sent again.
        files: pictureFiles(pictures.value),
        checkUserId: checkUserId.value,
      }),
    )
  }

  return { form, pictures, uploading, isMask, closeMask, btnDisable, busy, handelComfirm }
}
