import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ReachNotice, outOfReach } from './reach-notice';
import { SessionStore } from './session.store';
import { SETTINGS } from './settings';

/**
 * A server reply: the parsed JSON body, or the failure (transport, HTTP status, not
 * JSON) with the HTTP status (0 when there was none: no answer, or a body that is
 * not JSON) and the body of a refusal that the server explained in JSON.
 */
export type Reply =
  { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly error: unknown; readonly status: number; readonly body?: unknown };

/** Parts of a multipart form, in the order they are sent. */
export type FormParts = ReadonlyArray<readonly [name: string, value: string]>;

/** Where a failed request is told: the console, for whoever looks into a failure; a test keeps its planted ones. */
export const FAILED_REQUESTS = new InjectionToken<(endpoint: string, error: unknown) => void>('FAILED_REQUESTS', {
  providedIn: 'root',
  factory: () => (endpoint, error) => console.error(`${endpoint} failed`, error),
});

/**
 * The Backend API's HTTP client, under the endpoints' client functions (`api/`):
 * endpoint name in, reply or failure out. One request per call; nothing is
 * retried, cached or timed out. Replies are read as text and parsed
 * here, so a body that is not JSON lands on the failure path like an HTTP error.
 * Every failure is logged here, once; the screens only decide what the member sees,
 * except that a request no server answered shows the frame's one line saying so.
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionStore);
  private readonly reach = inject(ReachNotice);
  private readonly failed = inject(FAILED_REQUESTS);

  /**
   * JSON POST; the body's fields go in the order the caller wrote them. The stored
   * session token goes with it, or the one given (log-out's, already given up).
   */
  post(endpoint: string, body: Record<string, unknown> = {}, sessionToken?: string): Promise<Reply> {
    return this.send('POST', endpoint, endpoint, JSON.stringify(body), 'application/json', sessionToken);
  }

  /** Multipart form POST of text parts. */
  postForm(endpoint: string, parts: FormParts): Promise<Reply> {
    const form = new FormData();
    for (const [name, value] of parts) form.append(name, value);
    return this.send('POST', endpoint, endpoint, form);
  }

  /** The one GET: `endpoint?id=…`, the identifier's characters unchanged ("null" when absent). */
  getById(endpoint: string, id: string | null): Promise<Reply> {
    return this.send('GET', endpoint, `${endpoint}?id=${encodeURIComponent(String(id))}`, null);
  }

  private async send(
    method: 'GET' | 'POST',
    endpoint: string,
    path: string,
    body: string | FormData | null,
    contentType?: string,
    sessionToken?: string,
  ): Promise<Reply> {
    const mark = this.reach.mark();
    try {
      let headers = new HttpHeaders();
      if (contentType) headers = headers.set('Content-Type', contentType);
      const token = sessionToken ?? (await this.session.token());
      if (token) headers = headers.set('Authorization', `Bearer ${token}`);
      const text = await firstValueFrom(this.http.request(method, this.settings.serverUrl + path, { body, headers, responseType: 'text' }));
      this.reach.reached();
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch (error) {
      if (outOfReach(error)) this.reach.missed(mark);
      else if (error instanceof HttpErrorResponse) this.reach.reached();
      this.failed(endpoint, error);
      if (!(error instanceof HttpErrorResponse)) return { ok: false, error, status: 0 };
      return { ok: false, error, status: error.status, body: jsonOf(error.error) };
    }
  }
}

/** The JSON that an error reply's text holds, if any. */
function jsonOf(text: unknown): unknown {
  try {
    return typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}
