/*
 * Pins down how the link helpers treat untidy input: which characters of a phone number are
 * dialled, which addresses may be opened, and which places yield a map address. The helpers are
 * plain functions, so no platform has to be installed.
 */
import { describe, expect, it } from 'vitest'
import { appleMapUrl, dialDigits, geoUri, httpUrl, placeCoordinates, webMapUrl } from './links'

describe('device links', () => {
  it.each([
    ['0755-8888 6666', '075588886666'],
    ['tel:13800000001;ext=1', '138000000011'],
    ['+86 138 0000 0001', '8613800000001'],
    ['javascript:alert(1)', '1'],
    ['客服', ''],
    [null, ''],
    [95588, '95588'],
  ])('dials the digits of %j only', (n, digits) => {
    expect(dialDigits(n)).toBe(digits)
  })

  // Accepted addresses come back as `URL` writes them, hence the added slash in the third row. A
  // relative path has no base to resolve against and gives null.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8787/static/x.apk', 'http://127.0.0.1:8787/static/x.apk'],
    ['  https://example.com  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['/pages/index/index', null],
    ['', null],
    [42, null],
  ])('opens %j as %j', (url, out) => {
    expect(httpUrl(url)).toBe(out)
  })

  it('map addresses need finite coordinates and carry the name', () => {
    const place = { latitude: '22.5603', longitude: 113.9342, name: '家政服务', address: '科苑南路 66 号' }
    expect(placeCoordinates(place)).toEqual({ lat: 22.5603, lng: 113.9342 })
    expect(geoUri(place)).toBe(
      `geo:22.5603,113.9342?q=22.5603,113.9342${encodeURIComponent('(家政服务 科苑南路 66 号)')}`,
    )
    // The query builder encodes the comma as %2C, while the geo address keeps it plain.
    expect(appleMapUrl(place)).toContain('ll=22.5603%2C113.9342')
    expect(webMapUrl(place)).toContain('mlat=22.5603')
    // '' and null need their own check, since `Number` would turn both into 0, a valid coordinate;
    // 91 is finite but beyond the latitude limit of 90.
    for (const bad of [
      { latitude: '', longitude: 1 },
      { latitude: null, longitude: 1 },
      { latitude: 'x', longitude: 1 },
      { latitude: 91, longitude: 1 },
    ])
      expect([placeCoordinates(bad), geoUri(bad), webMapUrl(bad)]).toEqual([null, null, null])
  })
})
