// The grid-event and appeal forms: the filer's name and phone from the session at load, the
// villages asked again on every show, the attachments, and a filing that sends what is held now.
import { reactive, ref } from 'vue'
import { fieldText } from '@/common/text'
import type { UploadItem } from '@/common/types'
import { buildFiles } from '@/components/approval/values'
import type { Option } from '@/components/form/options'
import { onLoad, onShow } from '@/platform/pages'
import { loadVillages } from '@/components/form/options'
import { filingBody, firstMissing, type FilingKind } from './rules'
import { currentUser, toastText, useFiling, type FilingOptions } from './useCase'

export function useFilerForm<E extends Record<string, string>>(options: FilingOptions & {
  kind: Extract<FilingKind, 'thing' | 'handy'>
  checks: ReadonlyArray<readonly [string, string]>
  /** The form's own fields after the common ones, with their first values. */
  extra: E
}) {
  const form = reactive({
    phone: '',
    id: '',
    name: '',
    title: '',
    content: '',
    files: '',
    remark: '',
    wishTime: '',
    state: '',
    village: '',
    villageLabel: '',
    ...options.extra,
  })
  const fileList = ref<UploadItem[]>([])
  const villageList = ref<Option[]>([])
  const { busy, send } = useFiling(options)

  async function getStoreByType(): Promise<void> {
    const villages = await loadVillages()
    if (villages) villageList.value = villages
  }

  function villageCallback(option: Option): void {
    form.village = option.value
    form.villageLabel = option.label
  }

  /** Checks in order, then files the form with `more` (the handler) in the body's order. */
  async function file(more: Record<string, unknown> = {}): Promise<void> {
    if (busy.value) return
    const missing = firstMissing(form, options.checks)
    if (missing) {
      toastText(missing)
      return
    }
    form.files = buildFiles(fileList.value)
    await send(filingBody(options.kind, { ...form, ...more }))
  }

  onLoad(() => {
    const user = currentUser()
    form.name = fieldText(user.nickname)
    form.phone = fieldText(user.phone)
  })
  onShow(() => void getStoreByType())

  return { form, fileList, villageList, villageCallback, busy, file }
}
