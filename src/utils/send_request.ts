/** What a plain request sends: the page's client and the answer worker send it the same way. */
export interface PlainRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

interface HeadersLike {
  forEach(callback: (value: string, name: string) => void): void;
}

/** Sends `request` with `fetchFn`; gives the answer and its headers under lower-case names. */
export async function sendRequest<R extends { readonly headers: HeadersLike }>(
  fetchFn: (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => Promise<R>,
  request: PlainRequest,
): Promise<{ response: R; headers: Record<string, string> }> {
  const response = await fetchFn(request.url, {
    method: request.method,
    headers: { ...request.headers },
    ...(request.body !== undefined ? { body: request.body } : {}),
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { response, headers };
}
