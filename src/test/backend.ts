/**
 * The fake backend of component tests: answers by operation, the requests made so far with their
 * pairs decoded, and an answer that the test holds back and releases itself.
 */
import * as httpFake from '@/platform/http/fake';

/** One request as the backend received it: the operation path and its decoded pairs, in order. */
export interface Posted {
  operation: string;
  pairs: Array<[string, string]>;
  /** The pairs as a record (first value of a repeated key). */
  values: Record<string, string>;
}

/** The pairs of a request body (the JSON string of the parameter text), decoded, in their order. */
export function decodePairs(body: string): Array<[string, string]> {
  const text = JSON.parse(body) as string;
  return text.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    return [piece.slice(0, eq), decodeURIComponent(piece.slice(eq + 1))];
  });
}

function decode(url: string, body: string): Posted {
  const pairs = decodePairs(body);
  const values: Record<string, string> = {};
  for (const [k, v] of pairs) if (!(k in values)) values[k] = v;
  return { operation: url.split('crm.api/rest/')[1] ?? url, pairs, values };
}

/**
 * What an operation answers: a JSON value, or undefined for no answer at all (no connection); a
 * promise of one answers when it settles.
 */
export type Answerer = (request: Posted) => unknown;

/** Answers each POST by its operation; an operation without an answerer gets no answer. */
export function backend(answers: Record<string, Answerer>): void {
  httpFake.__setPostHandler(async (req) => {
    const request = decode(req.url, req.body);
    const answerer = answers[request.operation];
    const answer = answerer ? await answerer(request) : undefined;
    if (answer === undefined) throw new Error('no answer');
    return { status: 200, text: JSON.stringify(answer) };
  });
}

/** The POSTs made so far, decoded. */
export function posted(): Posted[] {
  return httpFake
    .__requests()
    .filter((r) => r.method === 'POST')
    .map((r) => decode(r.url, r.body));
}

/** The pairs of the i-th request, decoded, in their order, without the closing "1=1". */
export function pares(i: number): Array<[string, string]> {
  return decodePairs(httpFake.__requests()[i].body).slice(0, -1);
}

/** A 200 reply with the JSON text of `body`. */
export function answer(body: unknown): { status: number; text: string } {
  return { status: 200, text: JSON.stringify(body) };
}

/** The next POST's answer, held back until the test releases it. */
export function deferred(): { release(body: unknown): Promise<void> } {
  let resolve: (r: { status: number; text: string }) => void = () => {};
  httpFake.__queuePost(() => new Promise((r) => (resolve = r)));
  return {
    release: async (body) => resolve(answer(body)),
  };
}
