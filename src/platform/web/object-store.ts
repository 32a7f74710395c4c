// Uploads into the object store with a short-lived grant from the app's own server, so no key of the
// store is ever in the app: ask the grant for the folder, then send the file with it.
import { TIMEOUTS } from '@/nav/config'
import type { FileUploader, KeyValueStore, WebRequest } from '../types'
import type { ObjectStorageUpload, StoreUploadReport } from '../object-store'

const HTTP = /^https?:\/\//i

/**
 * The body is only cast to this shape, so the fields inside data stay unknown and upload tests
 * their types before it uses them.
 */
interface GrantReply {
  code?: number
  msg?: string
  data?: { grant?: unknown; uploadUrl?: unknown }
}

const refuse = (reason: string): StoreUploadReport => ({ ok: false, reason })

export class GrantedObjectStorage implements ObjectStorageUpload {
  constructor(
    private web: WebRequest,
    private uploader: FileUploader,
    private store: KeyValueStore,
    private grantUrl: string,
  ) {}

  async upload(localPath: string, folder: string): Promise<StoreUploadReport> {
    try {
      const g = await this.web.send({
        url: this.grantUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: String(this.store.get('token') ?? '') },
        body: JSON.stringify({ folder }),
        timeout: TIMEOUTS.request,
      })
      // A null body gives undefined here and is refused by the code test below, since undefined is
      // not 0.
      const grant = (g.body as GrantReply | null)?.data
      if (
        (g.body as GrantReply | null)?.code !== 0 ||
        typeof grant?.grant !== 'string' ||
        typeof grant.uploadUrl !== 'string'
      )
        return refuse('grant refused: ' + ((g.body as GrantReply | null)?.msg ?? g.status))
      if (!HTTP.test(grant.uploadUrl)) return refuse('grant without an upload address')
      const name = localPath.split(/[/\\]/).pop() || 'file'
      const reply = await this.uploader.upload({
        url: grant.uploadUrl,
        files: [{ name: 'file', file: { uri: localPath, name, type: '', size: 0 } }],
        formData: { grant: grant.grant },
        timeout: TIMEOUTS.uploadFile,
      })
      // The uploader hands the body over as text. The inner try gives a malformed reply its own
      // reason, which would otherwise be reported as a transport failure.
      let body: GrantReply & { data?: { url?: unknown } }
      try {
        body = JSON.parse(reply.body)
      } catch {
        return refuse('upload reply is not JSON')
      }
      // The text null is valid JSON, so body itself can be null in spite of its type.
      const url = body?.data?.url
      if (body?.code !== 0 || typeof url !== 'string' || !HTTP.test(url))
        return refuse('upload refused: ' + (body?.msg ?? reply.status))
      return { ok: true, url }
    } catch (e) {
      // Whatever the store or the two awaited calls throw ends up here, so callers get a report
      // and need no catch of their own. A thrown value without errMsg is worded through String.
      return refuse('transport: ' + ((e as { errMsg?: string })?.errMsg ?? String(e)))
    }
  }
}
