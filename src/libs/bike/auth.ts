// The stored bike member id and the signed fields that name the member in a request body.
import SparkMD5 from 'spark-md5'
import { platform } from '@/platform'
import { BIKE_ID_KEY } from './keys'

export { BIKE_ID_KEY }

function storedText(key: string): string {
  const v = platform().store.get<string | number>(key)
  return v === null || v === undefined ? '' : String(v)
}

/** the stored bike member id as it goes on the wire ("" while none is stored) */
export const storedBikeId = (): string => storedText(BIKE_ID_KEY)
export const storedLoginToken = (): string => storedText('token')
export const storedCommunityId = (): string => storedText('communityId')

/** whole seconds of Unix time */
export const unixSeconds = (nowMs: number = Date.now()): number => Math.floor(nowMs / 1000)

/** md5 of id + login token + seconds, lower-case hex */
export function bikeSignature(id: string, token: string, timeStamp: number): string {
  return SparkMD5.hash(`${id}${token}${timeStamp}`)
}

export interface BikeAuthFields {
  TokenType: 2
  TokenId: string
  TimeStamp: number
  Token: string
}

export function bikeAuthFields(nowMs: number = Date.now()): BikeAuthFields {
  const id = storedBikeId()
  const TimeStamp = unixSeconds(nowMs)
  return { TokenType: 2, TokenId: id, TimeStamp, Token: bikeSignature(id, storedLoginToken(), TimeStamp) }
}
