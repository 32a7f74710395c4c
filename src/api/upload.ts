// The common picture upload: multipart to the community server, without the app's token and community headers.
import { TIMEOUTS } from '@/nav/config'
import { platform, type LocalFile } from '@/platform'
import AppUtil from './AppUtil'

export const UPLOAD_PATH = '/community/app/common/upload'

/** The upload reply: the addresses of the stored files, one per part, in part order. */
export interface UploadResult {
  data: string[]
}

/** Why an upload gave no address: no reply arrived, or the reply was not an `UploadResult`. */
export class UploadFailed extends Error {
  constructor(
    readonly reason: 'transport' | 'reply',
    readonly detail?: unknown,
  ) {
    super('upload failed: ' + reason)
  }
}

/** the addresses of a reply body, or null when it is not JSON with a list of address texts */
export function parseUploadResult(body: string, expected: number): string[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const data = (parsed as Partial<UploadResult> | null)?.data
  if (!Array.isArray(data) || data.length < expected) return null
  if (!data.every((a) => typeof a === 'string' && a !== '')) return null
  return data
}

/**
 * Uploads the files, one part each, named by `partName` (position in the pick → part name).
 * Resolves with their addresses; rejects with `UploadFailed` and shows nothing.
 */
export async function uploadFiles(files: LocalFile[], partName: (i: number) => string): Promise<string[]> {
  let reply: { body: string }
  try {
    reply = await platform().uploader.upload({
      url: AppUtil.baseUrl + UPLOAD_PATH,
      files: files.map((file, i) => ({ name: partName(i), file })),
      timeout: TIMEOUTS.uploadFile,
    })
  } catch (e) {
    throw new UploadFailed('transport', e)
  }
  const urls = parseUploadResult(reply.body, files.length)
  if (!urls) throw new UploadFailed('reply', reply.body)
  return urls
}

/** One picture under the part name "files" (the face photo, the avatar): its address. */
export async function uploadPicture(file: LocalFile): Promise<string> {
  const [url] = await uploadFiles([file], () => 'files')
  return url
}
