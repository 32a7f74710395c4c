// Every write of the shop, checkout, orders, wallet, drinking water, bike and parking pages, through the one guard.
import { defineComponent, h } from 'vue'
import { settings } from '@/nav/settings'
import type { FakePlatform, RecordedRequest } from '@/platform/fake'
import type { TestApp } from './harness'
import { typePlate } from './parking-plate'
import { tapPopup } from './popups'
import type { WriteCase, WriteTable } from './writes'

/**
 * Feeds the driver in writes.ts: each entry of the table says where a form opens, which request is
 * its write and how it is filled and sent. The helpers at the top come in two kinds, functions
 * that script the fake server's answers to a page's other requests and builders that join several
 * clicks into one tap. The driver registers the write's answer, runs script, opens the page, lets
 * it settle, runs fill and then tap. It often runs tap a second time while the first request is
 * pending, so a tap must cope with a busy control.
 */
type Server = FakePlatform['web']

const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Maps the given paths to one shared component, for pages a write may open. The driver looks a
 * path up here, and one that is not listed gives undefined.
 */
const stubs = (...paths: string[]) => Object.fromEntries(paths.map((p) => [p, Stub]))

const ORDER_INFO = { appid: 'wxsandbox', prepayid: 'SB100009', package: 'Sign=WXPay' }
const BIKE_ORDER = { ...ORDER_INFO, partnerid: 'p', noncestr: 'n', timestamp: '1', paySign: 'S' }
const SIGNED_IN = { token: 'tk', communityId: 1, communityName: 'Lanterra小区', id: 501 }
const PLATE_REST = '12345'
/**
 * A prefix of one character gets a letter added, a longer one is used as it is: 京 gives 京B12345,
 * 京A gives 京A12345. Spreading counts whole characters, not UTF-16 units. The booking's op ends in
 * this plate, so it must equal what typePlate leaves in the form.
 */
const PLATE = settings.platePrefix + ([...settings.platePrefix].length > 1 ? '' : 'B') + PLATE_REST

/**
 * Searches the whole document and takes the first match, since sheets sit outside the page. A
 * missing element throws, so when a case taps twice the sheet's button must still be in the
 * document the second time.
 */
export const click = async (t: TestApp, sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await t.settle()
}
/**
 * Matches the button's text exactly, without trimming. If no such button is there nothing is
 * clicked and nothing thrown, so a second tap on a busy control passes quietly and the driver's
 * request count decides.
 */
const confirmWith = (text: string) => async (t: TestApp) => {
  const b = [...document.querySelectorAll<HTMLElement>('.confirm-btns button')].find(
    (e) => e.textContent === text,
  )
  b?.click()
  await t.settle()
}
/** a tap that opens a sheet or a popup, then its own button */
const twoStep =
  (open: string, then: (t: TestApp) => Promise<void>) =>
  async (t: TestApp): Promise<void> => {
    // Has to finish before the next step, which looks for a button that this tap puts on the
    // screen.
    await t.tap(open)
    await then(t)
  }
/** the button of the open popup holding the marker; none is open when the control that opens it was busy */
const popupButton = (marker: string, button: string) => (t: TestApp) =>
  tapPopup(t, '.confirm-card', marker, button).catch((e: Error) => {
    // Errors are told apart by the start of their message, so its wording in popups must stay in
    // step with this text. Other errors are thrown on and fail the case. A first popup that never
    // opens is swallowed too, and shows up as a request count of 0 instead of 1.
    if (!e.message.startsWith('no open popup')) throw e
  })

/**
 * Gives the checkout one address, one delivery slot, a member and one cart line, 2 at 3.5, so
 * goods for 7. The submit request gets no answer here: each caller sets its own, the table a
 * success with id 88, the checkout test a null.
 */
export function checkoutWorld(s: Server) {
  s.reply('/shopping/address/addressList', {
    code: 0,
    data: { shoppingAddressStatus: 1, addressList: [], memberAddresslist: [{ id: 7, address: '5栋' }] },
  })
  s.reply('/shopping/timeList', {
    code: 0,
    data: { today: [{ id: 3, startTime: '14:00', endTime: '15:00' }] },
  })
  s.reply('/member/getMember', { code: 0, data: { user: { userName: '张三', phone: '13800000001' } } })
  s.reply('/shoppingCar/getCarList', {
    code: 0,
    data: [
      {
        goodsId: 1,
        specId: 11,
        num: 2,
        price: 3.5,
        goodsName: '西红柿',
        specName: '500g',
        goodsSmallPic: '',
      },
    ],
  })
  // The payment follows the order as a second request, so its answer belongs here and not in the
  // case's ok, which covers the op alone. The reply wraps a second code and data inside data.
  s.reply('/shoppingOrder/pay', { code: 0, data: { code: 0, msg: 'ok', data: ORDER_INFO } })
}

/**
 * The id 42 is repeated in the details path below and in the cancel ops, so they change together.
 * State 0 serves both the payment and the cancel cases.
 */
const UNPAID_ORDER = { id: 42, state: 0, items: [], substitute: [], totalPrice: '7.10', deliveryTime: '' }
const orderWorld = (s: Server) => s.reply('/shoppingOrder/info/42', { code: 0, data: UNPAID_ORDER })
const orderRows = (s: Server) => s.reply('/shoppingOrder/list', { code: 0, data: { list: [UNPAID_ORDER] } })

const deposit = (id: number, status: number) => ({ id, deposit: 99, distributorId: 7, status })
/**
 * The two numbers are the statuses of the riding and the parking deposit, and they choose the
 * button's action. Riding is refunded from 0 and cancelled from 1; parking is refunded from 1 and
 * cancelled from 2. So walletWorld(2, 2) sets up the parking cancel.
 */
const walletWorld =
  (bike: number, park: number) =>
  (s: Server): void => {
    s.reply('/money/myAccount', { code: 0, data: { money: '128.50' } })
    // The success code differs by endpoint: the string '200' here, the number 200 for the deposit
    // list and 0 for the others.
    s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 503 } })
    s.reply('/PayApi/getDepositList', { code: 200, data: [deposit(9, bike)] })
    s.reply('/parking/hasDeposit', { code: 0, data: { config: { status: 1 }, hasDeposit: 1 } })
    // The id 31 ends the paths of both parking refund ops.
    s.reply('/order/getDeposit', { code: 0, data: { id: 31, deposit: '200.00', status: park } })
  }

/**
 * Merges query and body so that an answer needn't know which one carried a value; the body wins
 * when both have the key. A missing part spreads to nothing.
 */
const fields = (r: RecordedRequest) =>
  ({ ...(r.query as object), ...(r.data as object) }) as Record<string, any>
function placesWorld(s: Server) {
  s.reply('/parking/queryCarParkList', { code: 0, data: [{ id: 1, name: '地下停车场' }] })
  // Worked out per request: floors come back only once a car park id is sent, otherwise the list
  // is empty.
  s.on('/parking/queryCarParkFloorList', (r) => ({
    code: 0,
    data: fields(r).carParkId ? [{ id: 11, name: '负一层' }] : [],
  }))
  s.reply('/parking/queryCarParkAreaList', { code: 0, data: [{ id: 111, name: 'A区' }] })
  s.reply('/parking/content/5', { code: 0, data: { content: '' } })
}
/**
 * Throws when the option is not on the screen yet, so the earlier choice must have loaded its
 * list.
 */
async function pick(t: TestApp, name: string) {
  ;[...document.querySelectorAll<HTMLElement>('[data-option]')]
    .find((o) => o.textContent!.trim() === name)!
    .click()
  await t.settle()
}

const MY_BALANCE = 'pages/my-balance/my-balance'

/**
 * Order matters to the split: writeShare counts cases across groups and tables, so an inserted
 * entry moves the later ones to other shares. With ten shares, entries ten apart run together, as
 * the checkout and the parking deposit refund do.
 */
export const SHOP_WRITES: WriteTable = {
  'writes of the shop and the checkout': [
    {
      name: 'checkout (order, then its payment)',
      under: 'pages/shopping_car/shopping_car',
      at: 'pages/pay-order/pay-order',
      script: checkoutWorld,
      op: '/shoppingOrder/submitOrder',
      ok: { code: 0, data: { id: 88 } },
      tap: twoStep('.po-pay', (t) => click(t, '.pay-type-ok')),
      pages: stubs('pages/order-details/order-details'),
    },
    {
      name: 'address save',
      under: 'pages/pay-order/address-list',
      at: 'pages/pay-order/add-address',
      query: { type: 1, title: '新增地址' },
      op: '/shopping/address/save',
      fill: (t) => t.input('textarea, input', '5栋3单元'),
      tap: '.po-wide-button',
    },
    {
      name: 'address delete',
      at: 'pages/pay-order/address-list',
      script: (s) =>
        s.reply('/shopping/address/addressList', {
          code: 0,
          data: { addressList: [], memberAddresslist: [{ id: 7, address: '5栋' }] },
        }),
      op: '/shopping/address/delete/7',
      tap: twoStep('.adr-delete', popupButton('是否删除此地址', '确定')),
      stays: true,
    },
  ],
  'writes of the shop orders': [
    {
      name: 'order payment',
      under: 'pages/my-order/my-order',
      at: 'pages/order-details/order-details',
      query: { id: 42 },
      script: orderWorld,
      op: '/shoppingOrder/pay',
      ok: { code: 0, data: { code: 0, msg: 'ok', data: ORDER_INFO } },
      tap: twoStep('.od-pay', (t) => click(t, '.pay-type-ok')),
      stays: true,
    },
    {
      name: 'order cancel',
      under: 'pages/my-order/my-order',
      at: 'pages/order-details/order-details',
      query: { id: 42 },
      script: orderWorld,
      op: '/shoppingOrder/cancel/42',
      tap: twoStep('.od-cancel', confirmWith('确认')),
      stays: true,
    },
    {
      name: 'order payment from a row of the list',
      at: 'pages/my-order/my-order',
      query: { index: 0 },
      script: orderRows,
      op: '/shoppingOrder/pay',
      ok: { code: 0, data: { code: 0, msg: 'ok', data: ORDER_INFO } },
      // Fills in nothing: it moves the fake clock on by 1100 ms before the first tap, as time
      // doesn't pass by itself here.
      fill: (t) => t.advance(1100),
      tap: twoStep('.order-pay', (t) => click(t, '.pay-type-ok')),
      stays: true,
    },
    {
      name: 'order cancel from a row of the list',
      at: 'pages/my-order/my-order',
      query: { index: 0 },
      script: orderRows,
      op: '/shoppingOrder/cancel/42',
      fill: (t) => t.advance(1100),
      tap: twoStep('.order-cancel', confirmWith('确认')),
      stays: true,
    },
  ],
  'writes of the wallet': [
    {
      name: 'wallet recharge',
      under: MY_BALANCE,
      at: 'pages/recharge/recharge',
      query: { type: 7 },
      op: '/order/recharge',
      ok: { code: 0, data: ORDER_INFO },
      fill: (t) => t.input('input[name="money"]', '20'),
      tap: '.recharge-go',
    },
    {
      name: 'riding deposit refund',
      at: MY_BALANCE,
      store: SIGNED_IN,
      script: walletWorld(0, 1),
      op: '/WithdrawalApi/CreateWithdrawal',
      ok: { code: '200', msg: '退款申请已提交' },
      tap: '.deposit-card.bike .deposit-btn',
      heldAfterReply: 1500,
    },
    {
      name: 'riding deposit refund cancel',
      at: MY_BALANCE,
      store: SIGNED_IN,
      script: walletWorld(1, 1),
      op: '/PayApi/ReturnDeposit',
      ok: { code: '200' },
      tap: twoStep('.deposit-card.bike .deposit-btn', popupButton('是否取消骑行押金退款', '确定')),
      stays: true,
    },
    {
      name: 'parking deposit refund',
      at: MY_BALANCE,
      store: SIGNED_IN,
      script: walletWorld(2, 1),
      op: '/order/refundDeposit/31',
      tap: twoStep('.deposit-card.park .deposit-btn', popupButton('是否申请停车押金退款', '确定')),
      stays: true,
    },
    {
      name: 'parking deposit refund cancel',
      at: MY_BALANCE,
      store: SIGNED_IN,
      script: walletWorld(2, 2),
      op: '/order/cancel/refund/31',
      tap: twoStep('.deposit-card.park .deposit-btn', popupButton('是否取消停车押金退款', '确定')),
      stays: true,
    },
  ],
  'writes of the drinking water pages': [
    {
      name: 'water for a dispenser',
      under: 'pages/drink-water/drink-water',
      at: 'pages/choice-water/choice-water',
      query: { code: 'WD1001', nowWater: '12.5' },
      script: (s) =>
        s.reply('/water/info', {
          code: 0,
          data: {
            dispenserDeviceList: [{ id: 11, deviceList: [{ id: 111, payPrice: '0.50', waterNum: 1 }] }],
          },
        }),
      op: '/water/submitWaterOrder',
      ok: { code: 0, data: null, orderNo: 'W42' },
      tap: twoStep('.choice-pay', (t) => click(t, '.water-pay-sheet-ok')),
      pages: stubs('pages/choice-water/success'),
    },
    {
      name: 'water package',
      under: 'pages/drink-water/drink-water',
      at: 'pages/water-recharge/water-recharge',
      script: (s) => {
        // The balance is a bare number in data, not an object.
        s.reply('/water/getWaterMoney', { code: 0, data: 12.5 })
        s.reply('/water/priceList', {
          code: 0,
          data: [{ id: 1, price: '10.00', giveMoney: '1.00', waterNum: 20, giveWaterNum: 2 }],
        })
      },
      op: '/water/submitWaterOrder',
      ok: { code: 0, data: ORDER_INFO, orderNo: 'W7' },
      tap: twoStep('.wr-bar-go', popupButton('确认支付订单', '确定')),
    },
  ],
  'writes of the bike pages': [
    {
      name: 'unlock ("立即用车")',
      under: 'pages/bike-sharing/bike-sharing',
      at: 'pages/hint/hint',
      query: { qr_num: '100002' },
      store: SIGNED_IN,
      script: (s) => s.reply('/commonApi/safety/tips', { code: 200, data: { v: '请勿载人' } }),
      op: '/TripApi/ScanUnlock',
      ok: { code: '200', msg: '开锁中' },
      tap: '.hint-go',
    },
    {
      name: 'riding deposit',
      under: 'pages/bike-sharing/bike-sharing',
      at: 'pages/cash-pledge/cash-pledge',
      query: { index: 1, qr_num: '100002', hint: '押金' },
      store: { ...SIGNED_IN, deposit: '99.00' },
      op: '/PayApi/RechargeDeposit',
      ok: { code: '200', data: BIKE_ORDER },
      tap: '.pledge-pay',
    },
    {
      name: 'ride payment',
      under: 'pages/bike-sharing/bike-sharing',
      at: 'pages/journey-over/journey-over',
      query: { message: JSON.stringify({ id: 9601, amount: '3.00', tripTimespan: 61 }), index: 1 },
      store: SIGNED_IN,
      op: '/PayApi/unpaidOrder',
      ok: { code: '200', data: BIKE_ORDER },
      tap: '.journey-pay',
      leavesOnError: true,
      pages: stubs(MY_BALANCE),
    },
  ],
  'writes of the parking pages': [
    {
      name: 'deposit check before a booking ("预约")',
      at: 'pages/car-index/car-index',
      // The guarded request is itself a query, the deposit check. Both the booking and the deposit
      // page are stubs, so neither adds requests of its own.
      script: (s) =>
        s.reply('/parking/share/parkingList', {
          code: 0,
          data: { records: [{ id: 2, floorName: '负一层', areaName: 'A区', parkingNo: 'A-2', price: 6 }] },
        }),
      op: '/parking/hasDeposit',
      ok: { code: 0, data: { hasDeposit: 1, config: { status: 1 } } },
      tap: '.ci-book',
      pages: stubs('pages/car-apply/car-apply', 'pages/car-pledge/car-pledge'),
    },
    {
      name: 'parking deposit',
      under: 'pages/car-index/car-index',
      at: 'pages/car-pledge/car-pledge',
      script: (s) => {
        // Here hasDeposit is only a read that supplies the amount; in the case before it is the
        // op.
        s.reply('/parking/hasDeposit', { code: 0, data: { config: { deposit: 200 } } })
        s.reply('/parking/content/4', { code: 0, data: { content: '' } })
      },
      op: '/parking/order/payDeposit',
      ok: { code: 0, data: ORDER_INFO },
      tap: '.cp-pay',
    },
    {
      name: 'booking ("立即预约")',
      under: 'pages/car-index/car-index',
      at: 'pages/car-apply/car-apply',
      query: { id: '2' },
      store: { carAgree: 1 },
      script: (s) => s.reply('/parking/getParking', { code: 0, data: { parkingNo: 'B-103' } }),
      op: '/parking/order/appoint/2/' + encodeURIComponent(PLATE),
      // The void drops typePlate's result, as fill must resolve to nothing.
      fill: async (t) => void (await typePlate(t, PLATE_REST)),
      tap: '.ca-submit',
      pages: stubs('pages/car-order/car-order'),
    },
    {
      name: 'space registration ("提交信息")',
      under: 'pages/binding-vehicle/binding-vehicle',
      at: 'pages/add-parking/add-parking',
      script: placesWorld,
      op: '/parking/saveParking',
      fill: async (t) => {
        await t.tap('[data-place]')
        // One at a time, since the floors are requested with the chosen car park; picks started
        // together would look for options not drawn yet.
        for (const name of ['地下停车场', '负一层', 'A区']) await pick(t, name)
        await t.input('[data-number]', 'a-7')
        await typePlate(t, PLATE_REST)
      },
      tap: '.ap-submit',
      // the guide map of the chosen car park, opened while the registration is on the wire
      cover: (t) => t.tap('[data-guide]'),
      pages: stubs('pages/retreat/retreat', 'pages/car-floor/car-floor'),
    },
    {
      name: 'share of a space',
      under: 'pages/car-detl/car-detl',
      at: 'pages/change-carShare/change-carShare',
      query: { id: '5' },
      // There is no fill: the form is sent with the values these replies give it.
      script: (s) => {
        s.reply('/parking/getParking', {
          code: 0,
          data: { price: 5, hasShare: 1, shareEnd: '2026-12-31 20:00:00' },
        })
        s.reply('/parking/content/1', { code: 0, data: { content: '' } })
      },
      op: '/parking/onShare',
      tap: '.cs-submit',
    },
    {
      name: 'plate change',
      under: 'pages/binding-vehicle/binding-vehicle',
      at: 'pages/change-carNo/change-carNo',
      query: { id: '5' },
      op: '/parking/updateCarNo',
      fill: async (t) => void (await typePlate(t, PLATE_REST)),
      tap: '.cn-submit',
    },
    {
      name: 'space deletion',
      at: 'pages/binding-vehicle/binding-vehicle',
      script: (s) =>
        s.reply('/parking/parkingList', { code: 0, data: [{ id: 5, carNo: PLATE, status: 3, type: 2 }] }),
      op: '/parking/deleteParking',
      tap: '[data-delete]',
      stays: true,
    },
    {
      name: 'withdrawal ("确认提现")',
      under: 'pages/car-parking/car-parking',
      at: 'pages/car-withDraw/car-withDraw',
      script: (s) => {
        s.reply('/parking/order/moneys', { code: 0, data: { account: 20 } })
        s.reply('/parking/content/3', { code: 0, data: { content: '' } })
      },
      op: '/parking/order/withdraw',
      fill: async (t) => {
        await t.input('[data-name]', '张三')
        await t.input('[data-account]', 'a@b.cn')
        // Stays within the account of 20 scripted above.
        await t.input('[data-money]', '5')
      },
      tap: '.cw-submit',
    },
    ...(
      [
        ['payment of a finished booking', 3, '.od-pay', 2],
        ['cancel of a booking ("取消预约")', 1, '取消预约', 1],
      ] as const
    ).map(([name, status, button, hasCancel]): WriteCase => ({
      name,
      under: 'pages/car-order/car-order',
      at: 'pages/car-orderDetl/car-orderDetl',
      query: { id: '7', tabIndex: '0' },
      // The row's status reaches the page here, and its last number ends the op: 3 goes with
      // .od-pay and /order/payOrder/7/1/2, 1 with 取消预约 and /order/payOrder/7/1/1. The pattern
      // matches whatever id follows.
      script: (s) => s.on(/\/order\/orderInfo\//, { reply: { code: 0, data: { id: 7, status, money: 3 } } }),
      op: `/order/payOrder/7/1/${hasCancel}`,
      ok: { code: 0, data: ORDER_INFO },
      tap: twoStep(button, (t) => click(t, '.pps-go')),
    })),
  ],
}
