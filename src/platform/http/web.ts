import {
  DEFAULT_TIMEOUT_MS,
  encodeForm,
  type HeadOptions,
  type HeadResult,
  type Http,
  type PostFormOptions,
  type PostFormResult,
} from './port';

/** Ends a request that is still open after `ms`; the caller sees it as a failure. */
function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

async function postForm({
  url,
  fields,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: PostFormOptions): Promise<PostFormResult> {
  const { signal, done } = withTimeout(timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeForm(fields),
      signal,
      credentials: 'omit',
    });
    if (!response.ok) return { ok: false, reason: 'status', status: response.status };
    const text = await response.text();
    try {
      return { ok: true, status: response.status, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, reason: 'not-json', status: response.status };
    }
  } catch {
    return { ok: false, reason: signal.aborted ? 'timeout' : 'network' };
  } finally {
    done();
  }
}

async function head({ url, timeoutMs = DEFAULT_TIMEOUT_MS }: HeadOptions): Promise<HeadResult> {
  const { signal, done } = withTimeout(timeoutMs);
  try {
    // Redirects are not followed so that a 3xx answer is seen as the status it is.
    const response = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      redirect: 'manual',
      signal,
      credentials: 'omit',
    });
    return { status: response.type === 'opaqueredirect' ? 302 : response.status };
  } catch {
    return { status: null };
  } finally {
    done();
  }
}

export const webHttp: Http = { postForm, head };
