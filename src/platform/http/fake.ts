import type { HttpBase64Response, HttpPort, HttpTextResponse } from './port';

/** Scripted HTTP for component tests: answers are queued per address, or given by a handler. */
export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Answer<T> = T | Error | (() => Promise<T>);

const requests: RecordedRequest[] = [];
const postAnswers: Array<Answer<HttpTextResponse>> = [];
const getAnswers: Array<Answer<HttpBase64Response>> = [];
let postHandler: ((req: RecordedRequest) => Promise<HttpTextResponse>) | null = null;

function settle<T>(answer: Answer<T> | undefined, what: string): Promise<T> {
  if (answer === undefined) return Promise.reject(new Error(`http fake: no answer queued for ${what}`));
  if (answer instanceof Error) return Promise.reject(answer);
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return Promise.resolve(answer);
}

export const http: HttpPort = {
  post(url, headers, body) {
    const req: RecordedRequest = { method: 'POST', url, headers, body };
    requests.push(req);
    if (postAnswers.length === 0 && postHandler) return postHandler(req);
    return settle(postAnswers.shift(), `POST ${url}`);
  },
  getBase64(url) {
    requests.push({ method: 'GET', url, headers: {}, body: '' });
    return settle(getAnswers.shift(), `GET ${url}`);
  },
};

/** Queues the answer of the next POST: a response, an Error (no answer came) or a deferred one. */
export function __queuePost(answer: Answer<HttpTextResponse>): void {
  postAnswers.push(answer);
}

/** Answers every POST that finds no queued answer. */
export function __setPostHandler(
  handler: ((req: RecordedRequest) => Promise<HttpTextResponse>) | null,
): void {
  postHandler = handler;
}

export function __queueGet(answer: Answer<HttpBase64Response>): void {
  getAnswers.push(answer);
}

export function __requests(): ReadonlyArray<RecordedRequest> {
  return requests.slice();
}

export function __reset(): void {
  requests.length = 0;
  postAnswers.length = 0;
  getAnswers.length = 0;
  postHandler = null;
}
