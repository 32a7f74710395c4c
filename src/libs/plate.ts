// Licence-plate entry: eight character cells filled from the plate keyboard, the eighth only for new-energy
// plates. Pure state changes; the component (components/PlateInput) raises and lowers the keyboard as told.

/** the keyboard kind of a cell: 2 province, 4 city letter, 3 last of an ordinary plate, 1 the others */
export type PlateKeyType = 0 | 1 | 2 | 3 | 4

export interface PlateCell {
  type: PlateKeyType
  val: string
}

export interface PlateState {
  carInput: PlateCell[]
  /** selected cell, or null */
  carIndex: number | null
  keyType: PlateKeyType
  isPower: boolean
}

/** what the host does with the keyboard after a change */
export type KeyboardMove = 'show' | 'hide' | 'none'

const TYPES: PlateKeyType[] = [2, 4, 1, 1, 1, 1, 3, 1]
const LAST = 7

/** a fresh entry starting with the default prefix (province character, city letter) */
export function newPlate(prefix: string): PlateState {
  const chars = [...prefix]
  return {
    carInput: TYPES.map((type, i) => ({ type, val: i < 2 ? (chars[i] ?? '') : '' })),
    carIndex: null,
    keyType: 0,
    isPower: false,
  }
}

function follow(s: PlateState): void {
  if (s.carIndex !== null) s.keyType = s.carInput[s.carIndex].type
}

function select(s: PlateState, i: number | null): void {
  s.carIndex = i
  follow(s)
}

/** the first empty cell of the plate (0 to 6, or 0 to 7 with the eighth), else null */
export function checkCar(s: PlateState): number | null {
  const n = s.isPower ? 8 : 7
  for (let i = 0; i < n; i++) if (s.carInput[i].val === '') return i
  return null
}

/** tap on a cell */
export function inputKey(s: PlateState, i: number): KeyboardMove {
  if (i < 0 || i > LAST || (i === LAST && !s.isPower)) return 'none'
  select(s, i)
  return 'show'
}

/** a key of the keyboard */
export function keyCbVal(s: PlateState, key: string): KeyboardMove {
  const i = s.carIndex
  if (i === null) return 'none'
  s.carInput[i].val = key
  if (i < 6 || (i === 6 && s.isPower)) {
    select(s, i + 1)
    return 'none'
  }
  s.carIndex = null
  return 'hide'
}

/** the delete key: empties the selected cell, or the one before it when the selected cell is empty */
export function keyCbDel(s: PlateState): KeyboardMove {
  const i = s.carIndex
  if (i === null || i === 0) return 'none'
  if (s.carInput[i].val === '') {
    s.carInput[i - 1].val = ''
    select(s, i - 1)
  } else {
    s.carInput[i].val = ''
    follow(s)
  }
  return 'none'
}

/** the keyboard went down */
export function keyCbHide(s: PlateState): void {
  s.carIndex = null
}

/** the "新能源" box changed */
export function powerChange(s: PlateState, on: boolean): KeyboardMove {
  if (on) {
    const empty = checkCar({ ...s, isPower: false })
    s.isPower = true
    select(s, empty ?? LAST)
    return 'show'
  }
  s.isPower = false
  s.carInput[LAST].val = ''
  const wasLast = s.carIndex === LAST
  if (wasLast) s.carIndex = null
  follow(s)
  return wasLast ? 'hide' : 'none'
}

/** submit: the plate text when complete; otherwise the first empty cell is selected and null returned */
export function toBind(s: PlateState): string | null {
  const empty = checkCar(s)
  if (empty !== null) {
    select(s, empty)
    return null
  }
  return s.carInput.map((c) => c.val).join('')
}
