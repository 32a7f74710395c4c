// One function per bike-server operation, each sending its fields in the server's order.
// Every function resolves with the reply envelope as it came and rejects on a failed transport.
import { bikeAuthFields, storedBikeId, storedCommunityId, storedLoginToken, unixSeconds } from './auth'
import { BikeConfig, type BikeConfigInstance } from './config'
import { bikeSend, type BikeFields, type BikeServerReply } from './request'
import type {
  BikeAgreement,
  BikeDeposit,
  BikeFence,
  BikeLock,
  BikeMember,
  BikeMemberType,
  BikeTextValue,
  FaqItem,
  OngoingTrip,
  PayOrderInfo,
  RideCheck,
  RideRecord,
  RidingTrip,
} from './types'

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
  questionInfo: 'api/commonApi/question/info/',
} as const

type Reply<T> = Promise<BikeServerReply<T>>

export function createBikeApi(config: BikeConfigInstance = BikeConfig) {
  const post = <T>(path: string, fields: BikeFields = {}, headers?: Record<string, string>): Reply<T> =>
    bikeSend('POST', config.apiUrl + path, fields, headers) as Reply<T>

  // the calls that read the member's rides or read or move the member's money also carry the login
  // token, which the server matches against the member named in the body
  const signedIn = (): Record<string, string> => ({ token: storedLoginToken() })

  return {
    /** the member id refresh; `community: false` sends the login token alone */
    auth(options: { community?: boolean } = {}): Reply<BikeMember | null> {
      const headers: Record<string, string> = { token: storedLoginToken() }
      if (options.community !== false) headers.community = storedCommunityId()
      return post(BIKE_PATHS.auth, {}, headers)
    },
    getMemberType: (userId: string | number = storedBikeId()): Reply<BikeMemberType> =>
      post(BIKE_PATHS.getMemberType, { userId: String(userId) }),
    checkTrip: (): Reply<OngoingTrip | null | false | ''> =>
      post(BIKE_PATHS.checkTrip, { userId: storedBikeId() }, signedIn()),
    checkAndDistributor: (bikeCode: string): Reply<RideCheck | unknown> =>
      post(BIKE_PATHS.checkAndDistributor, { UserId: storedBikeId(), ObjectId: bikeCode }),
    checkOrderList: (pageIndex: number): Reply<{ data: RideRecord[] }> =>
      post(BIKE_PATHS.checkOrderList, { pageIndex, pageSize: 10, userId: storedBikeId() }, signedIn()),
    ScanUnlock: (bikeCode: string, nowMs: number = Date.now()): Reply<unknown> =>
      post(BIKE_PATHS.ScanUnlock, {
        TokenType: 2,
        TokenId: storedBikeId(),
        TimeStamp: unixSeconds(nowMs),
        ObjectId: bikeCode,
      }),
    /** the staff unlock: the whole scanned text, no time stamp */
    ScanUnlockForMaintain: (scanned: string | undefined): Reply<unknown> => {
      const id = storedBikeId()
      return post(BIKE_PATHS.ScanUnlockForMaintain, {
        TokenType: 2,
        TokenId: id,
        UserId: id,
        ObjectId: scanned ?? '',
      })
    },
    FindRidingTripByMemberId: (nowMs: number = Date.now()): Reply<RidingTrip | null> => {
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
    FindNearbyLock: (latitude: number | string, longitude: number | string): Reply<BikeLock[]> =>
      post(BIKE_PATHS.FindNearbyLock, { LockAddress: `${latitude},${longitude}` }),
    FindNearbyFence: (): Reply<BikeFence[]> => post(BIKE_PATHS.FindNearbyFence),
    RechargeDeposit: (
      totalFee: number | string,
      bikeCode: string,
      nowMs: number = Date.now(),
    ): Reply<PayOrderInfo> =>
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
    unpaidOrder: (unpaidId: number | string, amount: number | string): Reply<PayOrderInfo> => {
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
    getDepositList: (): Reply<BikeDeposit[]> => {
      const id = storedBikeId()
      return post(BIKE_PATHS.getDepositList, { TokenType: 2, MemberId: id, ObjectId: id }, signedIn())
    },
    ReturnDeposit: (depositId: number | string): Reply<unknown> =>
      post(BIKE_PATHS.ReturnDeposit, { TokenType: 2, TokenId: storedBikeId(), depositId }, signedIn()),
    CreateWithdrawal: (distributorId: number | string, depositId: number | string): Reply<unknown> => {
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
    protocol: (): Reply<BikeAgreement> => post(BIKE_PATHS.protocol),
    safetyTips: (): Reply<BikeTextValue> => post(BIKE_PATHS.safetyTips),
    customerService: (): Reply<BikeTextValue> => post(BIKE_PATHS.customerService),
    questionHitList: (): Reply<FaqItem[]> => post(BIKE_PATHS.questionHitList),
    questionList: (page: number, type: 1 | 2): Reply<{ records: FaqItem[] }> =>
      post(BIKE_PATHS.questionList, { page, limit: 10, type }),
    questionInfo: (id: number | string): Reply<FaqItem> =>
      post(BIKE_PATHS.questionInfo + encodeURIComponent(String(id))),
  }
}

export type BikeApiClient = ReturnType<typeof createBikeApi>

/** the client over the shared configuration */
export const BikeApi: BikeApiClient = createBikeApi()

export default BikeApi
