// The pages opened from many places, named once.
import type { RoutePath } from './routes'

export const HOME_PAGE = 'pages/index/index' satisfies RoutePath
export const LOGIN_PAGE = 'pages/login/login' satisfies RoutePath
/** the house and face form; its mode comes in the query */
export const HOUSE_FORM_PAGE = 'pages/house-setting/house-setting' satisfies RoutePath
export const AUTH_STATUS_PAGE = 'pages/auth-status/auth-status' satisfies RoutePath
