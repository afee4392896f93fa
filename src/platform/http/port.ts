/** Form fields in the order they are sent; the order matters to the operator's services. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface PostFormOptions {
  url: string;
  fields: FormFields;
  /** A request still open after this long counts as failed. */
  timeoutMs?: number;
}

export type FailureReason = 'network' | 'status' | 'not-json' | 'timeout';

export type PostFormResult =
  { ok: true; status: number; body: unknown } | { ok: false; reason: FailureReason; status?: number };

/** A request that got no answer at all: no connection (or one too poor to answer in time). */
export const unanswered = (reason: FailureReason) => reason === 'network' || reason === 'timeout';

export interface HeadOptions {
  url: string;
  timeoutMs?: number;
}

/** `status` is null when the request failed without an answer (network error or timeout). */
export interface HeadResult {
  status: number | null;
}

export interface Http {
  postForm(options: PostFormOptions): Promise<PostFormResult>;
  head(options: HeadOptions): Promise<HeadResult>;
}

export const DEFAULT_TIMEOUT_MS = 15_000;

/** Standard form encoding, fields kept in the given order. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeFormPart(name)}=${encodeFormPart(value)}`).join('&');
}

function encodeFormPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
