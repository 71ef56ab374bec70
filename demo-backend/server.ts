/**
 * The demo backend: a local stand-in for the lending API, plus the web build's static files.
 *
 *   POST /crm.api/rest/<operation>     the operations (ops/index.ts)
 *   GET  /crm.api/recurso?archivo=NAME stored files (client photos)
 *   GET  /crm.api/anuncio?unidad=ID    the house ad that the ad card shows, and its pictures
 *   GET  /documentos/<name>.pdf        report documents that operations published
 *   GET  anything else                 the web build (--dist), index.html for unknown paths
 */

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import type { OpContext, Operations } from './context';
import type { Datos } from './model';
import { operations as defaultOperations } from './ops';
import { type PdfDocument, renderPdf } from './pdf';
import { adIconPng, adMediaPng } from './png';
import { checkHeaders, HttpError, loginType, parseBody } from './protocol';
import { type BackendSettings, settings as defaultSettings } from './settings';
import { Store } from './store';

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; without it "/" answers a short page. */
  dist?: string | null;
  /** The data to start from (a deep copy is taken); the fixture by default. */
  seed?: Datos;
  now?: () => Date;
  /**
   * Both `settings` and `operations` fall back to the shared defaults of their modules when left
   * out. Passing them lets a caller run a server with other header codes or a different set of
   * handlers.
   */
  settings?: BackendSettings;
  operations?: Operations;
  /** One line per request (method, path, status); never bodies. Silent by default. */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** "http://HOST:PORT/" */
  url: string;
  port: number;
  /**
   * The live store that the handlers work on, so a caller can inspect or change data between
   * requests.
   */
  store: Store;
  /**
   * The next request to the operation is carried out, and then its connection is cut before the
   * answer goes out: an answer lost on the way, after the backend did the work.
   */
  dropAnswerOnce(operation: string): void;
  close(): Promise<void>;
}

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size still passes, since `readBody` refuses
 * one only when the count goes above it.
 */
const MAX_BODY = 20 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Browsers ask by OPTIONS before a cross-origin call that carries a header such as
 * Custom-Security, and hold the call back unless that header is listed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Custom-Security, Content-Type, Login-type, Authorization',
};

function send(res: ServerResponse, status: number, type: string, body: Buffer | string, head = false): void {
  // Converted to bytes before measuring because Content-Length counts bytes, not characters: "día"
  // has 3 characters but takes 4 bytes in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
  });
  // A HEAD answer keeps the Content-Length that the GET would have, but carries no body.
  res.end(head ? undefined : bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting comes before `destroy`, since a promise settles once: an error that the
        // destroyed request may raise afterwards cannot replace the 413.
        failed(new HttpError(413, 'the body is too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

function houseAd(base: string) {
  return {
    headline: 'Tavena Cobros',
    tagline: 'La cartera de su negocio, al día y en el bolsillo',
    advertiser: 'Tavena',
    iconUrl: `${base}crm.api/anuncio/icono.png`,
    store: 'Google Play',
    starRating: 4.5,
    callToAction: 'INSTALAR',
    mediaUrl: `${base}crm.api/anuncio/imagen.png`,
    clickUrl: `${base}crm.api/anuncio/destino`,
  };
}

const AD_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Tavena Cobros</title>' +
  '<p>Anuncio de demostración: Tavena Cobros.</p>';

const NO_BUILD_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Tavena Cliente</title>' +
  '<p>Demo backend running. No web build is served (start it with --dist dist).</p>';

export async function createServer(options: ServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  // Made absolute once, so that `staticFile` can compare resolved paths against it by prefix. An
  // empty string counts as no build.
  const dist = options.dist ? resolve(options.dist) : null;
  const cfg = options.settings ?? defaultSettings;
  const ops = options.operations ?? defaultOperations;
  const store = new Store(options.seed, options.now);
  const log = options.log ?? (() => {});
  const adIcon = adIconPng();
  const adMedia = adMediaPng();
  let documentCount = 0;
  // Operations armed by `dropAnswerOnce`. As a set, it holds a name once: arming the same
  // operation twice before its next request still drops a single answer.
  const dropAnswers = new Set<string>();

  const context = (req: IncomingMessage, base: string): OpContext => ({
    store,
    settings: cfg,
    baseUrl: base,
    loginType: loginType(req.headers),
    resourceUrl: (nombre) => `${base}crm.api/recurso?archivo=${encodeURIComponent(nombre)}`,
    publishDocument: (doc: PdfDocument) => {
      // Runs of characters other than ASCII letters and digits become one hyphen, so the name fits
      // the `/documentos/` pattern in `route` and needs no escaping. "Cartera / Ruta 1" as the
      // first document gives "cartera-ruta-1-1".
      const slug = doc.title
        .normalize('NFD')
        .replace(/[^A-Za-z0-9]+/g, '-')
        .replace(/^-|-$/g, '')
        .toLowerCase();
      // The counter keeps two documents with the same title apart; a title that leaves no slug
      // becomes "documento-N".
      const name = `${slug || 'documento'}-${++documentCount}`;
      store.documentos.set(name, doc);
      return `${base}documentos/${name}.pdf`;
    },
  });

  async function api(req: IncomingMessage, res: ServerResponse, operation: string, base: string) {
    // Headers are checked before the body is read, so a request that fails here costs no parsing
    // and reaches no handler.
    checkHeaders(req.headers, cfg.customSecurity);
    const pairs = parseBody(await readBody(req));
    // `hasOwn` keeps inherited names out: a request for "toString" gets the 404 instead of a
    // method of Object.prototype.
    const handler = Object.hasOwn(ops, operation) ? ops[operation] : undefined;
    if (!handler) throw new HttpError(404, `unknown operation ${operation}`);
    const answer = await handler(pairs, context(req, base));
    // `delete` tests the mark and clears it in one step. It runs after the handler, so the store
    // already holds the changes, and a handler that throws leaves the mark for the next request.
    if (dropAnswers.delete(operation)) {
      req.socket.destroy();
      return;
    }
    sendJson(res, 200, answer);
  }

  async function staticFile(res: ServerResponse, pathname: string, head: boolean) {
    if (!dist) {
      if (pathname === '/') send(res, 200, 'text/html; charset=utf-8', NO_BUILD_PAGE, head);
      else throw new HttpError(404, 'not found');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'malformed path');
    }
    // The leading dot makes the path relative: "/app.js" becomes "./app.js" under `dist`. Without
    // it, `resolve` would take the absolute path and discard `dist`.
    let file = resolve(dist, `.${decoded}`);
    // `resolve` has already collapsed any ".." segments. The separator matters: with `dist` at
    // "/srv/dist", a plain prefix test would also accept "/srv/dist-old/a.js".
    const inside = file === dist || file.startsWith(dist + sep);
    const info = inside ? await stat(file).catch(() => null) : null;
    // Directories, missing files and paths outside `dist` get index.html with status 200, which
    // lets the web app handle its own routes. "/" takes this way too, as it resolves to `dist`
    // itself.
    if (!info?.isFile()) file = join(dist, 'index.html');
    const size = info?.isFile() ? info.size : (await stat(file)).size;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (head) res.end();
    // A read that fails after the headers went out can only cut the connection; it must not
    // take the server down with it.
    else pipeline(createReadStream(file), res, () => {});
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    // The base is there just to let a relative request URL parse; the code below uses the path and
    // the query alone.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Links in answers are built on the Host header, so they lead back to the address by which the
    // client reached the server.
    const base = `http://${req.headers.host ?? `${host}:${port}`}/`;
    const readOnly = method === 'GET' || method === 'HEAD';
    const head = method === 'HEAD';

    // Answered before the header check, on whatever path, because a browser's preflight does not
    // carry the custom header values.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (path.startsWith('/crm.api/rest/')) {
      if (method !== 'POST') throw new HttpError(405, 'operations take POST');
      await api(req, res, path.slice('/crm.api/rest/'.length), base);
    } else if (!readOnly) {
      throw new HttpError(405, 'method not allowed');
    } else if (path === '/crm.api/recurso') {
      const archivo = store.archivo(url.searchParams.get('archivo') ?? '');
      if (!archivo) throw new HttpError(404, 'no such file');
      send(res, 200, archivo.contentType, Buffer.from(archivo.base64, 'base64'), head);
    } else if (path === '/crm.api/anuncio') {
      // A unit must be named, but its value does not choose the ad: the same one is returned for
      // each.
      if (!url.searchParams.get('unidad')) throw new HttpError(400, 'missing ad unit');
      sendJson(res, 200, houseAd(base));
    } else if (path === '/crm.api/anuncio/icono.png') {
      send(res, 200, 'image/png', adIcon, head);
    } else if (path === '/crm.api/anuncio/imagen.png') {
      send(res, 200, 'image/png', adMedia, head);
    } else if (path === '/crm.api/anuncio/destino') {
      send(res, 200, 'text/html; charset=utf-8', AD_PAGE, head);
    } else if (path.startsWith('/crm.api/')) {
      // Stops unknown API paths here; otherwise they would fall through to `staticFile` and could
      // come back as index.html with status 200.
      throw new HttpError(404, 'not found');
    } else if (path.startsWith('/documentos/')) {
      const name = /^\/documentos\/([^/]+)\.pdf$/.exec(path)?.[1];
      const doc = name !== undefined ? store.documentos.get(decodeURIComponent(name)) : undefined;
      if (!doc) throw new HttpError(404, 'no such document');
      // The store keeps the document's description, and the PDF is rendered anew on each request.
      send(res, 200, 'application/pdf', renderPdf(doc), head);
    } else {
      await staticFile(res, path, head);
    }
  }

  const server = createHttpServer((req, res) => {
    let reason = '';
    route(req, res)
      .catch((error: unknown) => {
        // An `HttpError` carries its own status; anything else thrown counts as an unexpected 500,
        // and its full error goes to the console as well.
        const status = error instanceof HttpError ? error.status : 500;
        const mensaje = error instanceof Error ? error.message : String(error);
        if (status === 500) console.error('demo-backend: request failed:', error);
        reason = ` ${mensaje}`;
        // Once the headers are out, the status can no longer change, so the answer is simply
        // ended.
        if (!res.headersSent) sendJson(res, status, { error: true, mensaje });
        else res.end();
      })
      // Reasons name keys and paths, never values: request bodies stay out of the log.
      .finally(() => log(`${req.method} ${(req.url ?? '/').split('?')[0]} ${res.statusCode}${reason}`));
  });

  await new Promise<void>((done, failed) => {
    // A failed start, such as a port already in use, rejects `createServer` instead of surfacing
    // as an uncaught error event.
    server.once('error', failed);
    server.listen(options.port ?? 0, host, () => done());
  });
  // Read back from the socket because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]", which keeps its colons apart from
  // the port's.
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    store,
    dropAnswerOnce: (operation) => {
      dropAnswers.add(operation);
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // `server.close` waits for connections to end, so open ones are cut here, including those
        // with a request under way; otherwise one could hold up the promise.
        server.closeAllConnections();
      }),
  };
}
