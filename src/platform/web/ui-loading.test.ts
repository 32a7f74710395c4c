/*
 * Checks how messages and loadings share Vant's single toast. Vant is replaced by functions that
 * write to one record, holding the text now up and a log of the texts drawn. The tests move fake
 * time forward and read both, so a text drawn only for a moment would still show in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// what is on Vant's one toast, as the calls leave it
const screen: { now: string; log: string[] } = { now: '', log: [] }
vi.mock('vant', () => ({
  showToast: (o: { message: string; duration: number; onClose?: () => void }) => {
    screen.now = o.message
    screen.log.push(o.message)
    // The timer clears the toast only while its own text is still up; a message that was replaced
    // meanwhile does not call onClose.
    setTimeout(() => {
      if (screen.now === o.message) {
        screen.now = ''
        o.onClose?.()
      }
    }, o.duration)
  },
  showLoadingToast: (o: { message: string }) => {
    screen.now = o.message
    screen.log.push(o.message)
  },
  closeToast: () => (screen.now = ''),
}))

const { VantLoading, VantToast, vantToasts } = await import('./ui')
// Vant's toast, a chunk of its own, has come
await vantToasts()

beforeEach(() => {
  vi.useFakeTimers()
  screen.now = ''
  screen.log = []
})
afterEach(() => vi.useRealTimers())

describe('message and loading on the one toast', () => {
  it('keeps a message up its full time while a load starts and ends, and shows that loading after it', async () => {
    const toast = new VantToast()
    const a = new VantLoading()
    const b = new VantLoading()
    toast.show('余额获取失败')
    a.show('加载中')
    await vi.advanceTimersByTimeAsync(8)
    b.show('加载中')
    b.hide()
    // 8 + 1491 is 1499 ms, 1 ms short of the message's 1500. The second loading has come and gone
    // by now without being drawn.
    await vi.advanceTimersByTimeAsync(1491)
    expect(screen.now).toBe('余额获取失败')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.now).toBe('加载中')
    // The first loading was still open when the message ended, so it was drawn then, and hiding it
    // empties the toast.
    a.hide()
    expect(screen.now).toBe('')
    expect(screen.log).toEqual(['余额获取失败', '加载中'])
  })

  it('lets a message replace a loading, whose end then leaves the message alone', async () => {
    const loading = new VantLoading()
    loading.show('加载中')
    new VantToast().show('网络繁忙，请稍后再试')
    // This loading is no longer what the toast shows, so its end must not close the message that
    // replaced it.
    loading.hide()
    expect(screen.now).toBe('网络繁忙，请稍后再试')
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.now).toBe('')
    loading.show('加载中')
    expect(screen.now).toBe('加载中')
  })
})
