// Maintenance staff open a bike lock by its code: scan, then one unlock at a time through the write guard.
// The answer is the page's feedback; the page stays, so the next bike may be scanned once it is in.
import { usePageUi } from '@/frame'
import { isBikeOk, showBikeModal } from '@/libs/bike'
import { scanCode, scanCodeContent_operation } from '@/libs/bluetooth'
import { useWriteGuard } from './useWriteGuard'

export const UNLOCKED = '开锁成功'
export const NO_SCAN = '未获取到扫码内容'

export function useStaffUnlock(): () => void {
  const ui = usePageUi()
  const guard = useWriteGuard({ reopenAfter: 0 })
  return () =>
    scanCode(
      () =>
        guard.run(
          () =>
            new Promise<boolean>((done) =>
              scanCodeContent_operation(
                (reply) => {
                  void showBikeModal(isBikeOk(reply) ? UNLOCKED : reply.msg, ui)
                  done(isBikeOk(reply))
                },
                () => done(false),
              ),
            ),
        ),
      () => ui.showToast(NO_SCAN),
    )
}
