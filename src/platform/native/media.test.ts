/*
 * Checks how CapacitorMediaPicker turns page options into camera plugin calls and plugin photos
 * into local files. The plugin and fetch are replaced, so a photo's address comes from the mock
 * and its bytes from the stubbed fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
}))

const { CapacitorMediaPicker } = await import('./media')

beforeEach(() => {
  // Drops calls and prepared answers, so no assertion can match a call from an earlier test.
  camera.getPhoto.mockReset()
  camera.pickImages.mockReset()
  // One byte of image/jpeg: the picker takes type and size from the fetched blob, hence size 1
  // below.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type: 'image/jpeg' })))
})

describe('phone picture picker', () => {
  // With a count of 1 even the album alone goes through getPhoto; the multiple picker needs a
  // count above 1.
  it.each([
    [['camera'], 'CAMERA'],
    [['album'], 'PHOTOS'],
    [['camera', 'album'], 'PROMPT'],
  ] as const)('takes one picture from %o through source %s', async (sourceType, source) => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://p/1.jpeg', format: 'jpeg' })
    const files = await new CapacitorMediaPicker().pickImages({
      count: 1,
      sourceType: [...sourceType],
      sizeType: ['original'],
    })
    // Quality is 100 because sizeType leaves out "compressed".
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source, resultType: 'uri', quality: 100 }),
    )
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ uri: 'capacitor://p/1.jpeg', type: 'image/jpeg', size: 1 })
    expect(files[0].blob).toBeInstanceOf(Blob)
  })

  // Any facing other than "front" opens the rear camera.
  it.each([
    ['front', 'FRONT'],
    [undefined, 'REAR'],
  ] as const)('opens the %s camera as %s', async (facing, direction) => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://p/1.jpeg', format: 'jpeg' })
    await new CapacitorMediaPicker().pickImages({ count: 1, sourceType: ['camera'], camera: facing })
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', direction }))
  })

  it('picks several from the album, compressed, up to the count', async () => {
    // Three photos come back although the limit is 2; the picker cuts the list itself, so a and b
    // remain.
    camera.pickImages.mockResolvedValue({
      photos: ['a', 'b', 'c'].map((n) => ({ webPath: `capacitor://p/${n}.jpeg`, format: 'jpeg' })),
    })
    const files = await new CapacitorMediaPicker().pickImages({
      count: 2,
      sourceType: ['album'],
      sizeType: ['compressed'],
    })
    expect(camera.pickImages).toHaveBeenCalledWith({ quality: 80, width: 1600, limit: 2 })
    expect(files.map((f) => f.uri)).toEqual(['capacitor://p/a.jpeg', 'capacitor://p/b.jpeg'])
  })

  it('answers nothing when the user cancels', async () => {
    // The plugin reports a cancel as a rejection, which the picker turns into an empty list.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await new CapacitorMediaPicker().pickImages({ count: 1, sourceType: ['camera'] })).toEqual([])
  })
})
