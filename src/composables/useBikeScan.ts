// The scan-unlock road: the rider scans a bike's code, the bike server checks the ride, and the answer leads
// on: to the deposit or the unlock hint, to paying an unpaid trip, to withdrawing a pending deposit refund, or
// to the server's message.
import { ref } from 'vue'
import { useFrame, usePageUi } from '@/frame'
import {
  BIKE_PATHS,
  codeIs,
  isBikeOk,
  showBikeModal,
  storedBikeId,
  type BikeApiClient,
  type BikeConfigInstance,
  type BikeReplyOf,
  type RideCheck,
  type UnpaidTrip,
} from '@/libs/bike'
import { scanCode } from '@/libs/bluetooth'
import { platform } from '@/platform'
import { bikeCodeOf } from './bike-map'
import { useWriteGuard } from './useWriteGuard'

type CheckReply = BikeReplyOf<typeof BIKE_PATHS.checkAndDistributor>

export function useBikeScan(config: BikeConfigInstance, api: BikeApiClient) {
  const ui = usePageUi()
  const frame = useFrame()
  /** the code of the last bike checked */
  const lastBikeCode = ref<string | null>(null)
  const unpaidTrip = ref<UnpaidTrip | null>(null)
  // the cancel of a pending deposit refund, asked from a scan
  const refundGuard = useWriteGuard({ reopenAfter: 2000 })
  let scanning = false

  function scan() {
    if (scanning) return
    scanning = true
    scanCode(
      (text) => {
        scanning = false
        check(bikeCodeOf(text))
      },
      () => {
        scanning = false
        ui.toast.show('未获取到扫码内容', { icon: 'none', mask: true, duration: 1500 })
      },
      config,
    )
  }

  function check(code: string) {
    const loading = ui.loading
    loading.show('数据加载中...')
    lastBikeCode.value = code
    config.request.requestPostApi(
      config.apiUrl + BIKE_PATHS.checkAndDistributor,
      { UserId: storedBikeId(), ObjectId: code },
      code,
      (reply: CheckReply, bikeCode) => {
        loading.hide()
        void onCheck(reply, bikeCode)
      },
      () => loading.hide(),
    )
  }

  async function onCheck(reply: CheckReply, code: string) {
    const store = platform().store
    if (isBikeOk(reply) && reply.data) {
      const d = reply.data as RideCheck
      store.set('isPayDeposit', d.payDeposit)
      store.set('isPreloaded', d.isPreloaded)
      store.set('explain', d.explain)
      store.set('deposit', d.deposit)
      store.set('lockType', d.lockType)
      const paid = store.get('isPayDeposit')
      const hint = d.depositHint ?? ''
      if (paid === 0 || paid === '0')
        frame.stack.navigateTo('pages/cash-pledge/cash-pledge', { index: 0, qr_num: code, hint })
      else frame.stack.navigateTo('pages/hint/hint', { qr_num: code, hint })
    } else if (codeIs(reply, '10050')) {
      unpaidTrip.value = (reply.data as UnpaidTrip) ?? null
      const r = await ui.dialog.show({
        title: '支付提示',
        content: reply.msg ?? '',
        cancelText: '取消',
        confirmText: '去支付',
      })
      // the ride-end page pays the trip; after it the rider comes back to this map
      if (r.confirm && unpaidTrip.value)
        frame.stack.navigateTo('pages/journey-over/journey-over', {
          message: JSON.stringify(unpaidTrip.value),
          index: 1,
        })
    } else if (codeIs(reply, '10010')) {
      const depositId = reply.data
      const r = await ui.dialog.show({
        title: '押金在申请退款中',
        content: reply.msg ?? '',
        cancelText: '取消',
        confirmText: '取消押金申请',
      })
      if (!r.confirm) return
      refundGuard.run(async () => {
        const res = await api.ReturnDeposit(depositId as string | number)
        if (!isBikeOk(res)) return false
        ui.toast.show('取消退款成功', { icon: 'none', mask: true, duration: 2000 })
      })
    } else void showBikeModal(reply.msg, ui)
  }

  return { scan, lastBikeCode }
}
