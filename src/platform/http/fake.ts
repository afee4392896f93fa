import type { FormFields, HeadOptions, HeadResult, Http, PostFormOptions, PostFormResult } from './port';

export interface PendingPost {
  url: string;
  fields: FormFields;
  /** The fields as a plain record, for easy assertions. */
  form: Record<string, string>;
  respond(body: unknown, status?: number): Promise<void>;
  fail(reason?: 'network' | 'timeout' | 'not-json'): Promise<void>;
}

export interface PendingHead {
  url: string;
  timeoutMs: number | undefined;
  respond(status: number | null): Promise<void>;
}

/** An HTTP client whose requests wait until the test answers them, in any order. */
export function createFakeHttp() {
  const posts: PendingPost[] = [];
  const heads: PendingHead[] = [];
  // Lets the answer's handlers run; microtasks only, so it also works under fake timers.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  const http: Http = {
    postForm({ url, fields }: PostFormOptions) {
      return new Promise<PostFormResult>((resolve) => {
        posts.push({
          url,
          fields,
          form: Object.fromEntries(fields),
          async respond(body, status = 200) {
            resolve(
              status >= 200 && status < 300
                ? { ok: true, status, body }
                : { ok: false, reason: 'status', status },
            );
            await flush();
          },
          async fail(reason = 'network') {
            resolve({ ok: false, reason });
            await flush();
          },
        });
      });
    },
    head({ url, timeoutMs }: HeadOptions) {
      return new Promise<HeadResult>((resolve) => {
        heads.push({
          url,
          timeoutMs,
          async respond(status) {
            resolve({ status });
            await flush();
          },
        });
      });
    },
  };
  return { http, posts, heads };
}
