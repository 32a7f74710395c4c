// One function per bike-server operation, each sending its fields in the server's order.
// Every function resolves with the reply envelope as it came and rejects on a failed transport.
import { bikeAuthFields, storedBikeId, storedCommunityId, storedLoginToken, unixSeconds } from './auth'
import { BikeConfig, type BikeConfigInstance } from './config'
import { bikeSend, type BikeFields, type BikeServerReply } from './request'
import type { BikePath, BikeReplies } from './types'

export const BIKE_PATHS = {
  auth: 'api/MemberInfoApi/auth',
  getMemberType: 'api/MemberInfoApi/getMemberType',
  checkTrip: 'api/MemberInfoApi/checkTrip',
  checkAndDistributor: 'api/MemberInfoApi/checkAndDistributor',
  checkOrderList: 'api/MemberInfoApi/checkOrderList',
  ScanUnlock: 'api/TripApi/ScanUnlock',
  ScanUnlockForMaintain: 'api/TripApi/ScanUnlockForMaintain',
  FindRidingTripByMemberId: 'api/TripApi/FindRidingTripByMemberId',
  FindNearbyLock: 'api/LockDeviceApi/FindNearbyLock',
  FindNearbyFence: 'api/LockDeviceApi/FindNearbyFence',
  RechargeDeposit: 'api/PayApi/RechargeDeposit',
  unpaidOrder: 'api/PayApi/unpaidOrder',
  getDepositList: 'api/PayApi/getDepositList',
  ReturnDeposit: 'api/PayApi/ReturnDeposit',
  CreateWithdrawal: 'api/WithdrawalApi/CreateWithdrawal',
  protocol: 'api/commonApi/protocol',
  safetyTips: 'api/commonApi/safety/tips',
  customerService: 'api/commonApi/customer/service',
  questionHitList: 'api/commonApi/question/hitList',
  questionList: 'api/commonApi/question/list',
  questionInfo: 'api/commonApi/question/info',
} as const satisfies Record<string, BikePath>

/** the reply of a bike operation, its data typed by the operation's path */
export type BikeReplyOf<P extends BikePath> = BikeServerReply<BikeReplies[P]>
type Reply<P extends BikePath> = Promise<BikeReplyOf<P>>

export function createBikeApi(config: BikeConfigInstance = BikeConfig) {
  /** `tail`: what follows the path (an id) */
  const post = <P extends BikePath>(
    path: P,
    fields: BikeFields = {},
    headers?: Record<string, string>,
    tail = '',
  ) => bikeSend('POST', config.apiUrl + path + tail, fields, headers) as Reply<P>

  // the calls that read the member's rides or read or move the member's money also carry the login
  // token, which the server matches against the member named in the body
  const signedIn = (): Record<string, string> => ({ token: storedLoginToken() })

  return {
    /** the member id refresh; `community: false` sends the login token alone */
    auth(options: { community?: boolean } = {}) {
      const headers: Record<string, string> = { token: storedLoginToken() }
      if (options.community !== false) headers.community = storedCommunityId()
      return post(BIKE_PATHS.auth, {}, headers)
    },
    getMemberType: (userId: string | number = storedBikeId()) =>
      post(BIKE_PATHS.getMemberType, { userId: String(userId) }),
    checkTrip: () => post(BIKE_PATHS.checkTrip, { userId: storedBikeId() }, signedIn()),
    checkAndDistributor: (bikeCode: string) =>
      post(BIKE_PATHS.checkAndDistributor, { UserId: storedBikeId(), ObjectId: bikeCode }),
    checkOrderList: (pageIndex: number) =>
      post(BIKE_PATHS.checkOrderList, { pageIndex, pageSize: 10, userId: storedBikeId() }, signedIn()),
    ScanUnlock: (bikeCode: string, nowMs: number = Date.now()) =>
      post(BIKE_PATHS.ScanUnlock, {
        TokenType: 2,
        TokenId: storedBikeId(),
        TimeStamp: unixSeconds(nowMs),
        ObjectId: bikeCode,
      }),
    /** the staff unlock: the whole scanned text, no time stamp */
    ScanUnlockForMaintain: (scanned: string | undefined) => {
      const id = storedBikeId()
      return post(BIKE_PATHS.ScanUnlockForMaintain, {
        TokenType: 2,
        TokenId: id,
        UserId: id,
        ObjectId: scanned ?? '',
      })
    },
    FindRidingTripByMemberId: (nowMs: number = Date.now()) => {
      const a = bikeAuthFields(nowMs)
      return post(
        BIKE_PATHS.FindRidingTripByMemberId,
        {
          TokenType: a.TokenType,
          TokenId: a.TokenId,
          ObjectId: a.TokenId,
          Token: a.Token,
          TimeStamp: a.TimeStamp,
          TypeId: 1,
          MemberId: a.TokenId,
        },
        signedIn(),
      )
    },
    FindNearbyLock: (latitude: number | string, longitude: number | string) =>
      post(BIKE_PATHS.FindNearbyLock, { LockAddress: `${latitude},${longitude}` }),
    FindNearbyFence: () => post(BIKE_PATHS.FindNearbyFence),
    RechargeDeposit: (totalFee: number | string, bikeCode: string, nowMs: number = Date.now()) =>
      post(
        BIKE_PATHS.RechargeDeposit,
        {
          TokenType: 2,
          TokenId: storedBikeId(),
          TimeStamp: unixSeconds(nowMs),
          TotalFee: totalFee,
          BicycleNumber: bikeCode,
        },
        signedIn(),
      ),
    unpaidOrder: (unpaidId: number | string, amount: number | string) => {
      const id = storedBikeId()
      return post(
        BIKE_PATHS.unpaidOrder,
        {
          TokenType: 2,
          TokenId: id,
          MemberId: id,
          unpaidId,
          TotalFee: Number(amount),
        },
        signedIn(),
      )
    },
    getDepositList: () => {
      const id = storedBikeId()
      return post(BIKE_PATHS.getDepositList, { TokenType: 2, MemberId: id, ObjectId: id }, signedIn())
    },
    ReturnDeposit: (depositId: number | string) =>
      post(BIKE_PATHS.ReturnDeposit, { TokenType: 2, TokenId: storedBikeId(), depositId }, signedIn()),
    CreateWithdrawal: (distributorId: number | string, depositId: number | string) => {
      const id = storedBikeId()
      return post(
        BIKE_PATHS.CreateWithdrawal,
        {
          TokenType: 2,
          MemberId: id,
          TokenId: id,
          distributorId,
          depositId,
        },
        signedIn(),
      )
    },
    protocol: () => post(BIKE_PATHS.protocol),
    safetyTips: () => post(BIKE_PATHS.safetyTips),
    customerService: () => post(BIKE_PATHS.customerService),
    questionHitList: () => post(BIKE_PATHS.questionHitList),
    questionList: (page: number, type: 1 | 2) => post(BIKE_PATHS.questionList, { page, limit: 10, type }),
    questionInfo: (id: number | string) =>
      post(BIKE_PATHS.questionInfo, {}, undefined, '/' + encodeURIComponent(String(id))),
  }
}

export type BikeApiClient = ReturnType<typeof createBikeApi>

/** the client over the shared configuration */
export const BikeApi: BikeApiClient = createBikeApi()

export default BikeApi
