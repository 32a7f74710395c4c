// Face and house records: resident types and their labels, the form's modes and its check order.
/** 1 owner, 2 tenant, 3 family member */
export type ResidentType = 1 | 2 | 3

export const RESIDENT_LABELS: Record<ResidentType, string> = { 1: '业主', 2: '租户', 3: '家人' }

/** the label of a resident type; any value other than 1 and 2 reads as a family member */
export function residentLabel(type: unknown): string {
  const n = Number(type)
  return n === 1 || n === 2 ? RESIDENT_LABELS[n] : RESIDENT_LABELS[3]
}

export type { FaceRecord as HouseAuth, HouseQuota } from '@/api/types/account'
export type { Building, BuildingUnit, House } from '@/api/types/house'

export interface FormMode {
  /** 1 new record, 2 re-submit after rejection, 3 update of an approved record */
  type: 1 | 2 | 3
  /** 1 the member's own record, 2 a family member's */
  family: 1 | 2
}

/** the mode of a query; anything unknown opens the member's own new record */
export function modeOf(query: Record<string, string>): FormMode {
  const t = Number(query.type)
  const f = Number(query.family)
  return { type: t === 2 || t === 3 ? t : 1, family: f === 2 ? 2 : 1 }
}

export function modeView(m: FormMode) {
  const own = m.family === 1
  const update = m.type === 3
  return {
    own,
    update,
    /** owner name, owner phone and room can be seen and edited */
    ownerRows: own && !update,
    quota: m.type === 1 && m.family === 2,
    identities: (own ? [1, 2, 3] : [2, 3]) as ResidentType[],
  }
}

export const OWNER_PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/

export interface FormValues {
  name: string
  residentType: ResidentType | 0
  ownerName: string
  ownerPhone: string
  houseId: string | number
  img: string
}

/** the first failing check's message, or null; the phone rule only binds where the resident can edit the phone */
export function firstProblem(m: FormMode, v: FormValues): string | null {
  const view = modeView(m)
  const checks: Record<string, () => string | null> = {
    name: () => (v.name.trim() ? null : '请输入您的姓名'),
    identity: () => (v.residentType ? null : '请选择您的身份'),
    owner: () => {
      if (!v.ownerName.trim()) return '请输入业主姓名'
      if (!v.ownerPhone.trim()) return '请输入业主电话'
      if (view.ownerRows && !OWNER_PHONE.test(v.ownerPhone.trim())) return '业主电话格式错误'
      return null
    },
    room: () => (v.houseId !== '' && v.houseId != null ? null : '请选择您的房间号'),
    photo: () => (v.img ? null : '请上传您的照片'),
  }
  const order =
    m.type === 1
      ? ['name', 'identity', 'owner', 'room', 'photo']
      : ['name', 'owner', 'room', 'identity', 'photo']
  for (const k of order) {
    const p = checks[k]()
    if (p) return p
  }
  return null
}
