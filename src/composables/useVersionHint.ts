// The version hint of the personal tab and the about page: the installed version beside the
// newest one the server names.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import type { VersionRecord } from '@/common/types'
import { isRecord } from '@/common/utils'
import { useSessionStore } from '@/store'
import { fieldText } from '@/common/text'
import { makeUpdateRecord, offersUpdate } from '@/common/update_config'
import { platform } from '@/platform'
import type { UpdateRecord } from '@/common/types'

/** `page` names the asking page in the log. */
export function useVersionHint(page: string) {
  const store = useSessionStore()
  /** The newest version the server named; '' until an answer names one. */
  const latestVersion = ref('')
  const installedVersion = computed(() => fieldText((store.versionInfo as { version?: unknown } | undefined)?.version))
  const offered = shallowRef<UpdateRecord | null>(null)
  /** The check would offer an update on this platform (the red dot, the version beside "检查更新"). */
  const differs = computed(() => offered.value !== null && offersUpdate(offered.value, installedVersion.value))

  /** Asks for the newest version. Any answer with a version record counts; its own code is not looked at. */
  async function refresh(): Promise<boolean> {
    try {
      const reply = await api.login_api.getNewOne()
      const data: unknown = reply?.data
      if (!isRecord(data)) return false
      latestVersion.value = fieldText((data as VersionRecord).code)
      offered.value = makeUpdateRecord(data as VersionRecord, platform.appInfo.platform())
      return true
    } catch {
      console.log(page + ': version request failed')
      return false
    }
  }

  return { latestVersion, installedVersion, differs, refresh }
}
