/*
 * Plays key presses on an eight-cell plate state and checks the cells, the selected index and the
 * keyboard type. The functions change the state they are given, so each case builds its own and
 * the order of calls matters. The replies "show", "hide" and "none" say what happens to the
 * keyboard.
 */
import { describe, expect, it } from 'vitest'
import * as p from './plate'

const cells = (s: p.PlateState) => s.carInput.map((c) => c.val)
const typed = (s: p.PlateState, keys: string) => [...keys].map((k) => p.keyCbVal(s, k))

describe('plate entry', () => {
  it('starts with the default prefix in the province and city cells, nothing selected', () => {
    const s = p.newPlate('粤B')
    expect(cells(s)).toEqual(['粤', 'B', '', '', '', '', '', ''])
    // A cell's type is the keyType expected once that cell is selected, such as 4 on cell 1 and 3
    // on cell 6.
    expect(s.carInput.map((c) => c.type)).toEqual([2, 4, 1, 1, 1, 1, 3, 1])
    expect([s.carIndex, s.keyType, s.isPower]).toEqual([null, 0, false])
  })

  it('completes an ordinary plate from cell 2; the fifth key lowers the keyboard', () => {
    const s = p.newPlate('粤B')
    expect(p.inputKey(s, 2)).toBe('show')
    expect(s.keyType).toBe(1)
    expect(typed(s, '1234')).toEqual(['none', 'none', 'none', 'none'])
    expect(s.keyType).toBe(3)
    expect(p.keyCbVal(s, '5')).toBe('hide')
    expect(s.carIndex).toBeNull()
    expect(p.toBind(s)).toBe('粤B12345')
  })

  it('with 新能源 moves from cell 6 to 7 and lowers after the eighth key', () => {
    const s = p.newPlate('粤B')
    p.inputKey(s, 2)
    typed(s, '1234')
    p.powerChange(s, true)
    // cell 6 was still empty, so it is the one selected
    expect(s.carIndex).toBe(6)
    // The key that ends an ordinary plate here moves on to cell 7; only the key after it lowers
    // the keyboard.
    expect(p.keyCbVal(s, '5')).toBe('none')
    expect([s.carIndex, s.keyType]).toEqual([7, 1])
    expect(p.keyCbVal(s, '6')).toBe('hide')
    expect(p.toBind(s)).toBe('粤B123456')
  })

  it.each([
    ['cell 3 empty', '粤B1', 3],
    ['cells 0 to 6 filled', '粤B12345', 7],
  ])('ticking 新能源 with %s selects cell %i and raises the keyboard', (_, filled, want) => {
    // The leading semicolon below keeps its bracket from being read as an index on this call's
    // result.
    const s = p.newPlate('')
    ;[...filled].forEach((c, i) => (s.carInput[i].val = c))
    expect(p.powerChange(s, true)).toBe('show')
    expect(s.carIndex).toBe(want)
  })

  it('unticking drops the eighth character (lowering the keyboard when it was selected); ticking again shows it empty', () => {
    const s = p.newPlate('粤B')
    s.carInput.slice(2, 7).forEach((c) => (c.val = '1'))
    p.powerChange(s, true)
    p.keyCbVal(s, '9')
    // The eighth key ended the entry, so cell 7 is selected again to test unticking while it is
    // the selected one.
    p.inputKey(s, 7)
    expect(p.powerChange(s, false)).toBe('hide')
    expect([s.carIndex, s.carInput[7].val]).toEqual([null, ''])
    expect(p.toBind(s)).toBe('粤B11111')
    p.powerChange(s, true)
    expect([s.carIndex, s.carInput[7].val]).toEqual([7, ''])
  })

  // A filled selected cell is cleared and stays selected, like the 2 in cell 3; an empty one steps
  // back and clears the cell before it, so cell 2 after 粤B removes the B.
  it.each([
    // selected cell, filled cells → selected cell, what is left
    [1, '粤', 0, ''],
    [2, '粤B', 1, '粤'],
    [3, '粤B12', 3, '粤B1'],
  ])('delete with cell %i selected (%s) selects %i and leaves %s', (sel, filled, want, left) => {
    const s = p.newPlate('')
    ;[...filled].forEach((c, i) => (s.carInput[i].val = c))
    p.inputKey(s, sel)
    p.keyCbDel(s)
    expect(s.carIndex).toBe(want)
    expect(cells(s).join('')).toBe(left)
    expect(s.keyType).toBe(s.carInput[want].type)
  })

  it('delete with the province selected, or nothing selected, does nothing; a key on cell 0 moves to cell 1', () => {
    const s = p.newPlate('粤B')
    p.keyCbDel(s)
    p.inputKey(s, 0)
    p.keyCbDel(s)
    expect([s.carIndex, ...cells(s).slice(0, 2)]).toEqual([0, '粤', 'B'])
    p.keyCbVal(s, '京')
    expect([s.carIndex, s.keyType, cells(s)[0]]).toEqual([1, 4, '京'])
  })

  it('ignores a tap on cell 7 and keys while nothing is selected', () => {
    const s = p.newPlate('粤B')
    // Cell 7 is out of use until 新能源 is ticked, so the tap selects nothing and the next key has no
    // target.
    expect(p.inputKey(s, 7)).toBe('none')
    expect(p.keyCbVal(s, 'A')).toBe('none')
    expect(cells(s).join('')).toBe('粤B')
  })

  it('submitting with cell 4 empty selects it; lowering by hand keeps the characters', () => {
    const s = p.newPlate('粤B')
    ;['1', '2', '', '4', '5'].forEach((c, i) => (s.carInput[i + 2].val = c))
    // A gap gives null rather than a shortened plate; the list starts at cell 2, so its empty
    // third entry is cell 4.
    expect(p.toBind(s)).toBeNull()
    expect([s.carIndex, s.keyType]).toEqual([4, 1])
    p.keyCbHide(s)
    expect(s.carIndex).toBeNull()
    expect(cells(s).join('')).toBe('粤B1245')
  })
})
