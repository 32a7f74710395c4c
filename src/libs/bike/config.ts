// Where the bike server is, the request functions, and the text of the last scanned code.
import { settings } from '@/nav/settings'
import { requestGetApi, requestPostApi } from './request'

export interface BikeConfigInstance {
  /** base address ending with "/"; an operation's address is apiUrl + its path */
  apiUrl: string
  request: { requestPostApi: typeof requestPostApi; requestGetApi: typeof requestGetApi }
  /** the last scanned QR text, absent until the first scan */
  scanCode?: string
}

export function createBikeConfig(): BikeConfigInstance {
  return { apiUrl: settings.bikeBaseUrl, request: { requestPostApi, requestGetApi } }
}

/** the instance the pages share */
export const BikeConfig: BikeConfigInstance = createBikeConfig()

export default BikeConfig
