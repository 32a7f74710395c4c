// Downloading the update package with a 100 ms progress timer that runs only while the download does.
import { onBeforeUnmount, ref } from 'vue'
import { progressPercent, progressWidth } from '@/libs/version'
import { platform } from '@/platform'
import { UPDATE_PACKAGE_PATH, type DownloadTask } from '@/platform/download'
import { usePageUi } from '@/frame'

export const PROGRESS_TICK_MS = 100

export function usePackageDownload() {
  const { showToast } = usePageUi()
  const downloading = ref(false)
  /** 0, then a percentage followed by "%" */
  const progressText = ref<string | number>(0)
  /** design units of the red fill, 0 to 480 */
  const progress = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let task: DownloadTask | null = null
  let alive = true

  function stopTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    if (!task) return
    const { downloaded, total } = task.progress()
    const pct = progressPercent(downloaded, total)
    progressText.value = pct + '%'
    progress.value = progressWidth(pct)
  }

  /**
   * Fetch the package into "update/" under a fixed name and hand it to the system to install.
   * Resolves with true after a completed download, false after a failed one.
   */
  function start(url: string): Promise<boolean> {
    const p = platform()
    downloading.value = true
    progressText.value = 0
    progress.value = 0
    stopTimer()
    const mine = (task = p.downloader.download(url, UPDATE_PACKAGE_PATH))
    timer = setInterval(tick, PROGRESS_TICK_MS)
    return mine.done.then((r) => {
      if (!alive || task !== mine) return false
      downloading.value = false
      if (r.status === 200) {
        p.opener.openFile(r.path).catch(() => showToast('安装失败'))
        stopTimer()
        return true
      }
      showToast('下载更新资源失败')
      stopTimer()
      return false
    })
  }

  onBeforeUnmount(() => {
    alive = false
    stopTimer()
  })

  return { downloading, progressText, progress, start, timerRunning: () => timer !== null }
}
