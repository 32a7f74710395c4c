/*
 * Sends requests and file uploads with fetch and rejects with an errMsg object when the exchange
 * fails or times out. Both classes go through one timeout helper and read the body afterwards; the
 * request class then tries the text as JSON, while the uploader returns it raw. An HTTP error
 * status is not a failure here: it is returned beside the body.
 */
import type {
  FileUploader,
  TransportFailure,
  UploadOptions,
  WebReply,
  WebRequest,
  WebRequestOptions,
} from '../types'

function failure(e: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
}

/**
 * The limit runs until fetch resolves, which is when the response headers are in; the timer is
 * cleared before the body is read.
 */
async function withTimeout(ms: number, run: (signal: AbortSignal) => Promise<Response>): Promise<Response> {
  const ctl = new AbortController()
  // The abort makes fetch reject with an error of its own; this flag lets the catch report a
  // timeout instead of that error's message.
  let timedOut = false
  const t = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    throw failure(e, timedOut)
  } finally {
    clearTimeout(t)
  }
}

/**
 * Text that is not JSON, an empty body included, comes back unchanged, so an HTML page reaches the
 * caller as a string.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export class FetchWebRequest implements WebRequest {
  async send(o: WebRequestOptions): Promise<WebReply> {
    const res = await withTimeout(o.timeout, (signal) =>
      fetch(o.url, { method: o.method, headers: o.headers, body: o.body, signal }),
    )
    let text: string
    try {
      text = await res.text()
    } catch (e) {
      throw failure(e, false)
    }
    return { body: parseBody(text), status: res.status }
  }
}

export class FetchFileUploader implements FileUploader {
  async upload(o: UploadOptions): Promise<{ body: string; status: number }> {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    for (const f of o.files) {
      // A file that already carries its blob is used as it is; otherwise its uri is fetched into
      // one, which works for blob: addresses too.
      const blob: Blob = f.file.blob ?? (await fetch(f.file.uri).then((r) => r.blob()))
      form.append(f.name, blob, f.file.name)
    }
    // The browser derives the multipart content type, with its boundary, from the form; a
    // Content-Type among the headers would replace it.
    const res = await withTimeout(o.timeout, (signal) =>
      fetch(o.url, { method: 'POST', headers: o.headers, body: form, signal }),
    )
    try {
      return { body: await res.text(), status: res.status }
    } catch (e) {
      throw failure(e, false)
    }
  }
}
