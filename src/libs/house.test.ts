/*
 * Turns query text into a mode with modeOf and lets firstProblem use it to choose the order of
 * checks and whether the phone format counts. The label and mode fallbacks are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem, modeOf, residentLabel, type FormValues } from './house'

/**
 * Passes each check in every mode, so a row's message comes only from the fields it changes.
 */
const full: FormValues = {
  name: '周',
  residentType: 1,
  ownerName: '林',
  ownerPhone: '13800000001',
  houseId: 5,
  img: 'http://h/p.jpg',
}

describe('form checks', () => {
  // Rows that break two fields tell the orders apart: without identity and owner name, type 1
  // reports the identity and type 2 the owner name.
  it.each([
    // a new record asks for the identity before the owner; re-submit and update ask for it after the room
    [{ type: '1', family: '1' }, { residentType: 0, ownerName: '' }, '请选择您的身份'],
    [{ type: '2', family: '1' }, { residentType: 0, ownerName: '' }, '请输入业主姓名'],
    [{ type: '2', family: '1' }, { residentType: 0, houseId: '' }, '请选择您的房间号'],
    [{ type: '3', family: '2' }, { residentType: 0, img: '' }, '请选择您的身份'],
    [{ type: '1', family: '1' }, { houseId: '', img: '' }, '请选择您的房间号'],
    [{ type: '1', family: '1' }, { ownerPhone: '1380000000' }, '业主电话格式错误'],
    [{ type: '2', family: '1' }, { ownerPhone: '12800000001' }, '业主电话格式错误'],
    // hidden owner rows: the loaded phone cannot be corrected, so its form does not block
    [{ type: '1', family: '2' }, { ownerPhone: '0755-1234567' }, null],
    [{ type: '3', family: '1' }, { ownerPhone: '12800000001' }, null],
    [{ type: '1', family: '2' }, { ownerName: '' }, '请输入业主姓名'],
    [{ type: '1', family: '1' }, { name: '  ' }, '请输入您的姓名'],
  ])('mode %o with %o: %s', (query, change, msg) => {
    expect(firstProblem(modeOf(query), { ...full, ...change } as FormValues)).toBe(msg)
  })

  // Missing values and "x" become NaN and match no mode, as does 9, so each falls back to 1.
  it.each([
    [{}, { type: 1, family: 1 }],
    [
      { type: '3', family: '2' },
      { type: 3, family: 2 },
    ],
    [
      { type: '9', family: 'x' },
      { type: 1, family: 1 },
    ],
  ])('reads the mode of %o', (q, mode) => expect(modeOf(q)).toEqual(mode))

  it.each([
    [1, '业主'],
    ['2', '租户'],
    [3, '家人'],
    [0, '家人'],
    [null, '家人'],
  ])('labels resident type %s as %s', (type, label) => expect(residentLabel(type)).toBe(label))
})
