import { LumoraEnvironment } from '../../environment/lumora_environment';
import {
  AnswerWorkerUnavailable,
  steppedFetch,
  type SteppedFetch,
  type TextStep,
} from '../../platform/answer_worker';
import { nextTurn, pacer } from '../../platform/background_worker/pacer';
import { valueProvider } from '../../state/container';
import { sendRequest } from '../../utils/send_request';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Where a JSON object answer may be handed over member by member instead of as its text. */
  readonly inSteps?: ObjectReading;
}

/**
 * A JSON object answer of status 200 may come read in steps (see `readObjectInSteps`), where the
 * client can read it elsewhere than on the thread that asked: the answer's `steps` then, and its
 * body is empty.
 */
export interface ObjectReading {
  /** The members read as lists of elements. */
  readonly lists: ReadonlySet<string>;
  /** About how many characters of the text one step holds. */
  readonly stepSize: number;
}

/** A received answer: status, body decoded as UTF-8, headers with lower-case names. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body read in steps, in their order, when the request allowed it (the body is empty). */
  readonly steps?: readonly TextStep[];
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** What the client needs of `fetch`, so any implementation of it can be plugged in. */
export interface FetchResponseLike {
  readonly status: number;
  text(): Promise<string>;
  /** The body as it arrives, where the platform's `fetch` gives it so (the browser's does). */
  readonly body?: ReadableStream<Uint8Array> | null;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<FetchResponseLike>;

/**
 * The body as text. A browser decodes the whole of `text()` in one task of the page's thread,
 * which for a large answer (the content sync's is megabytes) stops the page for many frames; read
 * as it arrives, it is decoded a part at a time, with the page's turns in between.
 */
async function bodyText(response: FetchResponseLike): Promise<string> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    return response.text();
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const pace = pacer();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    await pace();
  }
  parts.push(decoder.decode());
  // The last part comes with the browser's own work of finishing the answer; joining the parts
  // and what the caller does with the text each get a turn of their own.
  await nextTurn();
  const text = parts.join('');
  await nextTurn();
  return text;
}

/**
 * The plain HTTP client over the platform's `fetch`; an answer that may be read in steps is read
 * by the platform's worker where it has one (the web's).
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
    private readonly stepped: SteppedFetch | undefined = steppedFetch,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reading = request.inSteps;
    if (reading && this.stepped) {
      try {
        const answer = await this.stepped({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          ...(request.body !== undefined ? { body: request.body } : {}),
          lists: [...reading.lists],
          stepSize: reading.stepSize,
        });
        return {
          statusCode: answer.status,
          body: answer.body,
          headers: answer.headers,
          ...(answer.steps ? { steps: answer.steps } : {}),
        };
      } catch (error) {
        // Without its worker the page reads the answer itself, as it does everywhere else.
        if (!(error instanceof AnswerWorkerUnavailable)) throw error;
      }
    }
    const { response, headers } = await sendRequest(this.fetchFn, request);
    return { statusCode: response.status, body: await bodyText(response), headers };
  }
}

/** The inner client that `CustomHttpClient` wraps. */
export const innerHttpClientProvider = valueProvider<HttpClient>(() => new FetchHttpClient(), {
  name: 'innerHttpClientProvider',
});

const commonHeaderNames = ['content-type', 'apikey'];

/** Adds the headers every backend request carries, then hands the request to the inner client. */
export class CustomHttpClient implements HttpClient {
  static readonly provider = valueProvider(
    (ref) => new CustomHttpClient(ref.read(innerHttpClientProvider)),
    { name: 'CustomHttpClient.provider' },
  );

  constructor(private readonly inner: HttpClient) {}

  get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body });
  }

  patch(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'PATCH', url, headers, body });
  }

  delete(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers, body });
  }

  /** Sets "content-type" and "apiKey", replacing any value a caller gave under either name. */
  send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!commonHeaderNames.includes(name.toLowerCase())) headers[name] = value;
    }
    headers['content-type'] = 'application/json';
    headers.apiKey = LumoraEnvironment.backendApiKey;
    return this.inner.send({ ...request, headers });
  }
}
