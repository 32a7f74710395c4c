/*
 * Pins down the two helpers of the field sweep on one small reply: `fieldPaths` lists the places,
 * and `without` takes such a place and returns a copy lacking it.
 */
import { describe, expect, it } from 'vitest'
import { fieldPaths, without } from './bad-fields'

describe('the fields of a reply', () => {
  const reply = {
    code: 0,
    data: {
      today: [
        { id: 1, endTime: '10:00' },
        { id: 2, endTime: '11:00', note: { a: 1 } },
      ],
      total: 2,
    },
  }

  it('are found down lists and records, every row of a list counted once', () => {
    // `note` stands only in the second row yet is listed, because the keys of all rows are merged.
    // `note.a` is the third and last level followed by default.
    expect(fieldPaths(reply.data)).toEqual([
      'data.today',
      'data.today[].id',
      'data.today[].endTime',
      'data.today[].note',
      'data.today[].note.a',
      'data.total',
    ])
    expect(fieldPaths([1, 'x'])).toEqual([])
  })

  it('are left out of every row of a list, the reply itself untouched', () => {
    expect(without(reply, 'data.today[].endTime')).toEqual({
      code: 0,
      data: { today: [{ id: 1 }, { id: 2, note: { a: 1 } }], total: 2 },
    })
    // The first row has no `note`, so the walk simply ends there.
    expect(without(reply, 'data.today[].note.a')).toMatchObject({
      data: { today: [{ id: 1 }, { note: {} }] },
    })
    expect(reply.data.today[0]).toEqual({ id: 1, endTime: '10:00' })
  })
})
