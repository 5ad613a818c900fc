/*
 * Assembles the backend as a Fastify app over one SQLite database and can start it on loopback. A
 * request first passes the host and origin checks, then CORS, then the fault rules, and only then
 * reaches a route; hooks run in the order they are added, so that order matters. The operations
 * from the `ops` modules are mounted under one prefix behind a shared handler that resolves the
 * user and wraps the result in an envelope. Pictures, static pages, help and development paths
 * have routes of their own. One `ctx` object carries the database, clock, limits and fault rules
 * to them all.
 */
import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import path from 'node:path';
import { userByToken } from './auth';
import {
  type Ctx,
  DEFAULT_LIMITS,
  type Envelope,
  type Limits,
  type Op,
  type OpRequest,
} from './context';
import { isSeeded, openDb } from './db';
import { registerDevRoutes } from './devRoutes';
import { registerHelpRoutes } from './helpRoutes';
import { Journal } from './journal';
import { noBulk } from './bulk';
import { Faults } from './faults';
import {
  DEFAULT_ALLOWED_ORIGINS,
  fromAllowedPage,
  isLoopbackHost,
  mediaType,
  routePath,
} from './guard';
import { message, pickLang } from './messages';
import { accountOps } from './ops/account';
import { contentOps } from './ops/content';
import { registerSignInDevRoutes, signInOps } from './ops/signIn';
import { templateOps } from './ops/templates';
import { picture, PICTURE_FILE, type PictureKind } from './pictures';
import { parseQuery } from './query';
import { seed } from './seed';
import { manualPage, staticPage, videoPage } from './staticPages';

/**
 * Both slashes matter: operation paths are appended without one, and `startBackend` drops the
 * first to join it to a base address.
 */
export const API_PREFIX = '/api/v2/';
export const DEFAULT_PORT = 10666;
/** The development client secret; the app's development build uses the same. */
export const DEFAULT_CAPTCHA_SECRET = '0123456789abcdef';
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** Code of an expired or unknown sign-in: a number, unlike every other code. */
export const TOKEN_EXPIRED = 10002;

/**
 * Everything is optional; an empty object gives an in-memory database in development mode.
 */
export interface BackendOptions {
  /** SQLite file; ':memory:' (the default) for a throwaway database */
  dbFile?: string;
  /** development paths under /__dev (default true here; the command line turns them on only when asked) */
  dev?: boolean;
  /** origins of the web pages that may call it (CORS); requests without an Origin header are always taken */
  allowedOrigins?: string[];
  /** quotas and the wrong-password limit (DEFAULT_LIMITS for what is not given) */
  limits?: Partial<Limits>;
  captchaSecret?: string;
  tokenTtlMs?: number;
  /**
   * Clock in milliseconds, `Date.now` by default. It goes into `ctx.now`, so a test can move time
   * and let tokens or share codes expire.
   */
  now?: () => number;
  /** one line per answered request: method, path without query, status (never queries or bodies) */
  log?: (line: string) => void;
}

/**
 * Request headers a web page may send across origins. A browser blocks a call carrying a custom
 * header that is not named here, so a new client header must be added to this list.
 */
const CLIENT_HEADERS = [
  'accessToken',
  'Accept-Language',
  'Accept',
  'Content-Type',
  'Client',
  'platform',
  'X-client',
  'ip',
  'sign',
  'timestamp',
];

const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/**
 * Node may deliver a header as an array; the first value is taken then, and undefined stays
 * undefined.
 */
const headerText = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

/**
 * Builds the app without listening, so it can also be driven by injected requests. The caller has
 * to close it, which also closes the database.
 */
export async function buildServer(
  opts: BackendOptions = {},
): Promise<FastifyInstance> {
  const db = openDb(opts.dbFile ?? ':memory:');
  // The same object is handed to the operations and development routes and read by the hooks
  // below, so a change to its fault rules affects the next request.
  const ctx: Ctx = {
    db,
    now: opts.now ?? Date.now,
    dev: opts.dev ?? true,
    captchaSecret: opts.captchaSecret ?? DEFAULT_CAPTCHA_SECRET,
    tokenTtlMs: opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    faults: new Faults(),
    journal: new Journal(),
    bulk: noBulk(),
  };
  // A database file that was seeded before keeps its contents over a restart.
  if (!isSeeded(db)) {
    seed(db, ctx.now());
  }

  // request logging stays off: queries carry passwords and codes
  const app = Fastify({
    logger: false,
    // twice the largest template record, for the JSON text around it
    bodyLimit: 2 * DEFAULT_LIMITS.templateBytes,
    routerOptions: {
      querystringParser: parseQuery,
      ignoreDuplicateSlashes: true,
    },
  });
  // Ties the database to the app's life; handlers must not be used after the app is closed.
  app.addHook('onClose', async () => {
    db.close();
  });

  const lang = (request: FastifyRequest) =>
    pickLang(headerText(request.headers['accept-language']));

  // before CORS and everything else: who may talk to it at all (see guard.ts)
  const allowedOrigins = new Set(
    opts.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
  );
  app.addHook('onRequest', async (request, reply) => {
    // A page whose own host name resolves to this machine still sends that name in `Host`, so it
    // is turned away here even though the connection is local.
    if (!isLoopbackHost(headerText(request.headers.host))) {
      return reply
        .code(403)
        .send({ code: '403', msg: message('hostRefused', lang(request)) });
    }
    const origin = headerText(request.headers.origin);
    // The origin must match an entry exactly, port included. A request without one passes the
    // first test but is still judged by its `Sec-Fetch-Site` and `Referer` headers.
    if (
      (origin !== undefined && !allowedOrigins.has(origin)) ||
      !fromAllowedPage(
        headerText(request.headers['sec-fetch-site']),
        origin,
        headerText(request.headers.referer),
        allowedOrigins,
      )
    ) {
      return reply
        .code(403)
        .send({ code: '403', msg: message('originRefused', lang(request)) });
    }
    // A page can post plain text or form data to another origin without a preflight, but not JSON.
    // Insisting on JSON keeps such simple posts from reaching the development paths.
    if (
      request.method === 'POST' &&
      routePath(request.url).startsWith('/__dev/') &&
      mediaType(headerText(request.headers['content-type'])) !==
        'application/json'
    ) {
      return reply
        .code(415)
        .send({ code: '415', msg: message('jsonOnly', lang(request)) });
    }
  });

  // Uses the same origins as the check above, so a page let through there can also read the
  // answer. Awaiting the registration puts the plugin's hook ahead of those added later.
  await app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: CLIENT_HEADERS,
  });

  // JSON bodies; an empty body counts as an empty record
  app.removeContentTypeParser('application/json');
  const parseJson = (
    _request: FastifyRequest,
    body: string | Buffer,
    next: (error: Error | null, value?: unknown) => void,
  ) => {
    const text = String(body).trim();
    // `JSON.parse` would throw on an empty text, so this case is answered before it.
    if (text === '') {
      next(null, {});
      return;
    }
    try {
      next(null, JSON.parse(text));
    } catch {
      // The status travels with the error to the error handler, which answers 400; without it the
      // client's mistake would be reported as a server error.
      next(
        Object.assign(new Error('body is not JSON'), { statusCode: 400 }),
        undefined,
      );
    }
  };
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    parseJson,
  );
  // Covers types such as "application/vnd.api+json", which the exact entry above does not match.
  app.addContentTypeParser(
    /^application\/[\w.+-]*\+json$/,
    { parseAs: 'string' },
    parseJson,
  );
  // Other types arrive as plain text instead of being rejected with 415. An operation that expects
  // a record has to check the type, as `saveTemplet` does.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, next) =>
    next(null, String(body)),
  );

  if (opts.log) {
    const log = opts.log;
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`);
    });
  }

  // faults on demand (never on the development paths themselves)
  app.addHook(
    'onRequest',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const requestPath = pathOf(request.url);
      // A preflight is left alone, so a fault hits the real call and not the browser's question
      // before it.
      if (
        request.method === 'OPTIONS' ||
        routePath(request.url).startsWith('/__dev')
      ) {
        return;
      }
      if (ctx.dev && requestPath.startsWith(API_PREFIX)) {
        // Recorded before a fault is looked up, so calls that are made to fail appear as well.
        // "/api/v2/templet/remove?id=5" is noted as "templet/remove?id=5".
        ctx.journal.record(
          request.method,
          request.url.slice(API_PREFIX.length),
          request.headers,
          (request.query ?? {}) as Record<string, unknown>,
          ctx.now(),
        );
      }
      // Node gives header names in lower case, hence `accesstoken`.
      const fault = ctx.faults.match(requestPath, {
        token: headerText(request.headers.accesstoken),
        ip: headerText(request.headers.ip),
      });
      if (!fault) {
        return;
      }
      // This wait comes before the operation does its work. `answerDelayMs` is only noted on the
      // request here and served in `onSend`, when the work is already done.
      if (fault.delayMs) {
        await new Promise(resolve => setTimeout(resolve, fault.delayMs));
      }
      if (fault.answerDelayMs) {
        (request as FastifyRequest & { answerDelayMs?: number }).answerDelayMs =
          fault.answerDelayMs;
      }
      // The flag lives on this one request; the stored tokens stay valid for later calls.
      if (fault.expiredTokens) {
        (
          request as FastifyRequest & { tokensExpired?: boolean }
        ).tokensExpired = true;
      }
      // A given body wins over the plain status answer and goes out with 200 unless a status is
      // set. A rule with only delays or expired tokens falls through, and the request is handled
      // normally.
      if (fault.body !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send(fault.body);
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send({
          code: String(fault.status),
          msg: message('serverError', lang(request)),
        });
      }
    },
  );

  // a late answer of work already done (`answerDelayMs` of a fault rule)
  app.addHook('onSend', async (request, _reply, payload) => {
    const wait = (request as FastifyRequest & { answerDelayMs?: number })
      .answerDelayMs;
    if (wait) {
      await new Promise(resolve => setTimeout(resolve, wait));
    }
    return payload;
  });

  // Method and path must be unique over all modules, because Fastify throws when the same route is
  // added twice.
  const ops: Op[] = [
    ...accountOps(ctx),
    ...signInOps(ctx),
    ...templateOps(ctx),
    ...contentOps(ctx),
  ];
  for (const op of ops) {
    app.route({
      method: op.method,
      url: API_PREFIX + op.path,
      // Refusals are returned like successes, with HTTP status 200; the client has to look at
      // `code` and `success`. Only thrown errors reach the error handler with another status.
      handler: async (request): Promise<Envelope> => {
        const language = lang(request);
        let user = null;
        if (op.token) {
          const expired = (
            request as FastifyRequest & { tokensExpired?: boolean }
          ).tokensExpired;
          user = expired
            ? null
            : userByToken(ctx, headerText(request.headers.accesstoken));
          // Ends the call before the handler runs, so operations with `token: true` can count on a
          // user.
          if (!user) {
            return {
              code: TOKEN_EXPIRED,
              msg: message('tokenInvalid', language),
              success: false,
            };
          }
        }
        // The cast hides that `user` is null for operations with `token: false`; their handlers
        // must not read it.
        const r: OpRequest = {
          q: (request.query ?? {}) as Record<string, string>,
          body: request.body,
          user: user as OpRequest['user'],
          headers: request.headers,
          lang: language,
          root: `${request.protocol}://${request.host}/`,
        };
        const result = await op.handler(r);
        if (!result.ok) {
          return {
            code: result.code,
            msg: message(result.key, language),
            success: false,
          };
        }
        // The payload is spread last and at the top level, so `data`, `page` or `list` sit beside
        // `code`. A payload key named like one of the fixed fields would replace it.
        return {
          code: '200',
          msg: message(result.msgKey ?? 'ok', language),
          success: true,
          ...result.payload,
        };
      },
    });
  }

  const pictureRoute = (
    prefix: string,
    kind: PictureKind | ((key: string) => PictureKind),
  ) =>
    app.get(`/${prefix}/:file`, async (request, reply) => {
      // The captured key has lost the ending and any "e_", so "e_ind-12.png" and "ind-12.png" give
      // the same picture.
      const match = PICTURE_FILE.exec(
        (request.params as { file: string }).file,
      );
      if (!match) {
        return reply
          .code(404)
          .send({ code: '404', msg: message('notFound', lang(request)) });
      }
      const key = match[1];
      const png = picture(typeof kind === 'function' ? kind(key) : kind, key);
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(png);
    });
  // covers: "covers/ind-12" is shown by the app as covers/e_ind-12.png
  pictureRoute('covers', 'cover');
  pictureRoute('logos', 'logo');
  // Any other valid key gets the help picture, so within this route only a malformed file name
  // ends in 404.
  pictureRoute('pictures', key =>
    key === 'about'
      ? 'about'
      : key === 'avatar'
        ? 'avatar'
        : key.startsWith('banner')
          ? 'banner'
          : 'help',
  );

  app.get('/static/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const manual = /^manual-(\d{1,6})\.html$/.exec(file);
    // Fixed pages come first; "manual-12.html" is tried with the number "12" only when none has
    // that name.
    const html =
      staticPage(file) ?? (manual ? manualPage(manual[1]) : undefined);
    if (!html) {
      return reply
        .code(404)
        .send({ code: '404', msg: message('notFound', lang(request)) });
    }
    return reply.type('text/html; charset=utf-8').send(html);
  });
  // Needs its own route because `:file` in the one above matches a single path segment.
  app.get('/static/videos/:file', async (request, reply) => {
    const match = /^(\d{1,3})\.html$/.exec(
      (request.params as { file: string }).file,
    );
    if (!match) {
      return reply
        .code(404)
        .send({ code: '404', msg: message('notFound', lang(request)) });
    }
    return reply.type('text/html; charset=utf-8').send(videoPage(match[1]));
  });

  registerHelpRoutes(app);

  // Without development mode these routes do not exist, and their paths get the ordinary 404.
  if (ctx.dev) {
    registerDevRoutes(app, ctx);
    registerSignInDevRoutes(app, ctx);
  }

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ code: '404', msg: message('notFound', lang(request)) });
  });
  app.setErrorHandler(
    (error: Error & { statusCode?: number }, request, reply) => {
      // An error without a status counts as 500. Client errors keep theirs, such as 413 for a body
      // over the limit, which also selects the message below.
      const status =
        error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
      // Client errors are not reported here; they still show in the line written for each answered
      // request.
      if (status >= 500) {
        // the message only: never the request's query or body
        opts.log?.(
          `error on ${request.method} ${pathOf(request.url)}: ${error.message}`,
        );
      }
      reply.code(status).send({
        code: String(status),
        msg: message(
          status >= 500
            ? 'serverError'
            : status === 413
              ? 'tooLarge'
              : 'badRequest',
          lang(request),
        ),
      });
    },
  );

  return app;
}

export interface RunningBackend {
  url: string;
  apiBase: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

/** Starts a backend on loopback; port 0 picks a free one. */
export async function startBackend(
  opts: BackendOptions & { port?: number } = {},
): Promise<RunningBackend> {
  const app = await buildServer(opts);
  // Without a port this picks a free one; `DEFAULT_PORT` is not applied here, so a caller wanting
  // it must pass it.
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  // The port actually bound is known only after listening, which is why it is read from the server
  // and not from the options.
  const address = app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : opts.port;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    apiBase: url + API_PREFIX.slice(1),
    close: () => app.close(),
    app,
  };
}

/** The data folder's database file. */
export function dataFile(dataDir: string): string {
  // Only joins the path; the folder is neither checked nor created here.
  return path.join(dataDir, 'tagora.sqlite');
}
