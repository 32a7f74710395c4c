// The bike client and the bike stand-in type their replies by one table (`BikeReplies`): a field renamed on
// one side fails the type-check on the other. Each `@ts-expect-error` line below must stay an error, or the
// type-check fails; the table at the end checks that the stand-in really sends every field its types name.
import { describe, expect, it } from 'vitest'
import { endRide, ok, okNumeric, type BikeOps } from '../../../server/bike/index'
import { ORIGIN, standIn, type Stand } from '../../../server/lib/test-stand'
import { BIKE_PATHS, BikeApi, createBikeApi, type BikeApiClient } from '@/libs/bike/api'
import { BikeConfig } from '@/libs/bike/config'
import { codeIs } from '@/libs/bike/request'
import { installPlatform, type WebRequestOptions } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type {
  BikeAgreement,
  BikeDeposit,
  BikeFence,
  BikeLock,
  BikeMember,
  BikePath,
  BikePayOrder,
  BikeTextValue,
  FaqDetails,
  FaqItem,
  FaqPage,
  OngoingTrip,
  RideCheck,
  RidePage,
  RideRecord,
  RidingTrip,
  UnpaidTrip,
} from './bike'

async function pageSide() {
  const rides = (await BikeApi.checkOrderList(1)).data?.data ?? []
  const info = (await BikeApi.questionInfo(1)).data
  const read: (string | number | undefined)[] = [rides[0]?.bicycleNumber, info?.answer]
  // @ts-expect-error: a field renamed in a page
  read.push(rides[0]?.bicycleNo)
  // @ts-expect-error: a field read as another kind
  const minutes: string = rides[0]?.tripTimespan
  // @ts-expect-error: a refusal's data is null
  read.push(info.question)
  // @ts-expect-error: the rows of a question page come as `records`
  read.push((await BikeApi.questionList(1, 1)).data?.list)
  // @ts-expect-error: an unlock names no data
  read.push((await BikeApi.ScanUnlock('100001')).data?.BicycleNumber)
  return [read, minutes]
}

const standInSide: Partial<BikeOps> = {
  'api/commonApi/safety/tips': () => okNumeric({ v: '' }),
  // @ts-expect-error: a field renamed by the stand-in
  'api/commonApi/customer/service': () => okNumeric({ value: '' }),
  // @ts-expect-error: a field the stand-in leaves out
  'api/commonApi/protocol': () => okNumeric({ title: '' }),
  // @ts-expect-error: a record where the type has a list
  'api/LockDeviceApi/FindNearbyFence': () => ok({ type: 2, area: '' }),
}

const unknownPath: Partial<BikeOps> = {
  // @ts-expect-error: a path the app does not call
  'api/commonApi/question/hot': () => ok([]),
}

// every path of the table is one the client sends
type Unsent = Exclude<BikePath, (typeof BIKE_PATHS)[keyof typeof BIKE_PATHS]>
const everyPathSent: [Unsent] extends [never] ? true : Unsent = true

/** every field of a reply type, once: a field missing or added here fails the type-check */
const fieldsOf = <T>(fields: { [K in keyof Required<T>]: 1 }) => Object.keys(fields)

const RIDER = '13800000001'
/** a resident with no deposit */
const NEW_RIDER = '13800000002'

/** a signed-in resident whose bike client is answered by a fresh stand-in */
async function bikeClientOf(phone: string) {
  const s = await standIn(phone)
  const id = (await s.bike(BIKE_PATHS.auth, {}, { token: s.token, community: '1' })).data.id
  const p = createFakePlatform({ token: s.token, communityId: 1, id })
  p.web.send = async (o: WebRequestOptions) => {
    const url = new URL(o.url)
    const res = await s.app.request(ORIGIN + url.pathname, {
      method: o.method,
      headers: o.headers,
      body: o.body,
    })
    return { body: await res.json(), status: res.status }
  }
  installPlatform(p)
  return { s, api: createBikeApi({ apiUrl: ORIGIN + '/bike/', request: BikeConfig.request }) }
}

type Ask = (api: BikeApiClient, s: Stand) => Promise<{ code: unknown; data?: unknown }>

/** a ride on the first bike of the first community, ended by hand and waiting to be paid */
const unpaidRide = async (api: BikeApiClient, s: Stand) => {
  await api.ScanUnlock('100001')
  return endRide(s.db(), RIDER)!
}

const RIDE_PAGE = fieldsOf<RidePage>({ data: 1, total: 1 })

describe('the bike stand-in sends every field its reply types name', () => {
  const whole = (d: any) => d
  const first = (d: any) => d[0]
  const rows: [string, string, Ask, (d: any) => any, string[], string?][] = [
    ['auth', RIDER, (a) => a.auth(), whole, fieldsOf<BikeMember>({ id: 1 })],
    [
      'checkAndDistributor: a ride check',
      RIDER,
      (a) => a.checkAndDistributor('100001'),
      whole,
      fieldsOf<RideCheck>({
        payDeposit: 1,
        isPreloaded: 1,
        explain: 1,
        deposit: 1,
        lockType: 1,
        depositHint: 1,
      }),
    ],
    [
      'checkAndDistributor: the unpaid trip it is refused with',
      RIDER,
      async (a, s) => (await unpaidRide(a, s), a.checkAndDistributor('100001')),
      whole,
      fieldsOf<UnpaidTrip>({
        id: 1,
        amount: 1,
        itemNumber: 1,
        bicycleNumber: 1,
        startTime: 1,
        endTime: 1,
        tripTimespan: 1,
        dispatchFee: 1,
      }),
      '10050',
    ],
    [
      'checkTrip',
      RIDER,
      async (a) => (await a.ScanUnlock('100001'), a.checkTrip()),
      whole,
      fieldsOf<OngoingTrip>({ startTime: 1, communityName: 1 }),
    ],
    [
      'FindRidingTripByMemberId',
      RIDER,
      async (a) => (await a.ScanUnlock('100001'), a.FindRidingTripByMemberId()),
      whole,
      fieldsOf<RidingTrip>({ TimestampDiff: 1, BicycleNumber: 1 }),
    ],
    ['checkOrderList', RIDER, (a) => a.checkOrderList(1), whole, RIDE_PAGE],
    [
      'checkOrderList: a ride',
      RIDER,
      (a) => a.checkOrderList(1),
      (d) => d.data[0],
      fieldsOf<RideRecord>({ bicycleNumber: 1, startTime: 1, tripTimespan: 1 }),
    ],
    [
      'FindNearbyLock',
      RIDER,
      (a, s) => a.FindNearbyLock(s.db().communities[0].lat, s.db().communities[0].lng),
      first,
      fieldsOf<BikeLock>({ lockType: 1, qrNumber: 1, latitude: 1, longitude: 1 }),
    ],
    ['FindNearbyFence', RIDER, (a) => a.FindNearbyFence(), first, fieldsOf<BikeFence>({ type: 1, area: 1 })],
    [
      'getDepositList',
      RIDER,
      (a) => a.getDepositList(),
      first,
      fieldsOf<BikeDeposit>({ id: 1, deposit: 1, distributorId: 1, status: 1, createTime: 1 }),
    ],
    ...(
      [
        ['RechargeDeposit', NEW_RIDER, (a) => a.RechargeDeposit(99, '100003')],
        [
          'unpaidOrder',
          RIDER,
          async (a, s) => {
            const t = await unpaidRide(a, s)
            return a.unpaidOrder(t.id, t.amount)
          },
        ],
      ] as [string, string, Ask][]
    ).map(([name, who, ask]): [string, string, Ask, (d: any) => any, string[]] => [
      name,
      who,
      ask,
      whole,
      fieldsOf<BikePayOrder>({
        package: 1,
        appid: 1,
        paySign: 1,
        partnerid: 1,
        prepayid: 1,
        noncestr: 1,
        timestamp: 1,
      }),
    ]),
    ['protocol', RIDER, (a) => a.protocol(), whole, fieldsOf<BikeAgreement>({ title: 1, content: 1 })],
    ['safetyTips', RIDER, (a) => a.safetyTips(), whole, fieldsOf<BikeTextValue>({ v: 1 })],
    ['customerService', RIDER, (a) => a.customerService(), whole, fieldsOf<BikeTextValue>({ v: 1 })],
    ['questionHitList', RIDER, (a) => a.questionHitList(), first, fieldsOf<FaqItem>({ id: 1, question: 1 })],
    ['questionList', RIDER, (a) => a.questionList(1, 1), whole, fieldsOf<FaqPage>({ records: 1, total: 1 })],
    [
      'questionList: a question',
      RIDER,
      (a) => a.questionList(1, 2),
      (d) => d.records[0],
      fieldsOf<FaqItem>({ id: 1, question: 1 }),
    ],
    [
      'questionInfo',
      RIDER,
      (a) => a.questionInfo(1),
      whole,
      fieldsOf<FaqDetails>({ id: 1, question: 1, answer: 1 }),
    ],
  ]
  it.each(rows)('%s', async (_name, who, ask, pick, named, code = '200') => {
    const { s, api } = await bikeClientOf(who)
    const reply = await ask(api, s)
    expect(codeIs(reply, code), JSON.stringify(reply)).toBe(true)
    const record = pick(reply.data)
    expect(named.filter((f) => !(f in record))).toEqual([])
  })
})

void [pageSide, standInSide, unknownPath, everyPathSent]
