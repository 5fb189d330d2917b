// The stand-in service as one Fastify app: the mobile API under /api/mobile/v2, the web
// invoice pages, sample product pictures and, when given, the web build of the app.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticator, tokenGuard } from './auth/guard';
import { makeContext, type Context } from './context';
import { isEmpty, openDatabase } from './db/open';
import { seed } from './db/seed';
import { ApiFailure } from './envelope';
import { clientErrorHandler, frameworkErrors, handleErrors } from './errorAnswers';
import { idempotency } from './idempotency';
import { registerAppearanceRoutes } from './routes/appearance';
import { registerAuthRoutes, registerLogoutRoute, registerSessionRoutes } from './routes/auth';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerInventoryRoutes } from './routes/inventory';
import { registerInvoiceRoutes } from './routes/invoices';
import { registerPartyRoutes } from './routes/parties';
import { registerPosRoutes } from './routes/pos';
import { registerProductRoutes } from './routes/products';
import { registerReportRoutes } from './routes/reports';
import { registerWorkspaceRoutes } from './routes/workspace';
import { readSettings, type Settings } from './settings';
import { registerTestHooks } from './testHooks';
import { registerInvoicePages, registerWebSessionRoute } from './web/invoicePages';
import { registerProductImages } from './web/productImages';
import { nestedDeeperThan } from './validate';

/**
 * The server is assembled on one Fastify instance and returned without listening, so the caller
 * decides where it serves. The database is opened and, if empty, seeded before any route exists.
 * Body parsing, error answers and idempotency hooks then go on the root, followed by the API
 * routes in nested scopes whose hooks decide how much sign-in each needs. Pages and pictures sit
 * outside the API prefix, and the not-found handler picks between the web app's index page and a
 * JSON 404.
 */
export const API_PREFIX = '/api/mobile/v2';

export type ServerOptions = {
  /** SQLite file; ignored with `memory`. */
  dbFile?: string;
  memory?: boolean;
  testHooks?: boolean;
  /** Folder of the web build, served at / with index.html for app routes. */
  staticDir?: string;
  /** Public origin used in links; without it, the request's Host over http. */
  origin?: string;
  logger?: boolean;
  now?: () => Date;
  /**
   * Overrides single values; whatever is left out comes from readSettings.
   */
  settings?: Partial<Settings>;
};

/**
 * Accepts host names, IPv4 and bracketed IPv6 addresses with an optional port. Slashes, spaces and
 * @ do not match, so a Host header cannot add a path or user part to a link.
 */
const HOST = /^[A-Za-z0-9.[\]:-]{1,255}$/;
const MAX_BODY_DEPTH = 32;

function readJsonBodies(app: FastifyInstance) {
  // Fastify's own parser is kept for the real work; the two 'error' arguments make it reject
  // bodies with __proto__ or constructor.prototype keys. The built-in parsers are then removed so
  // that the wrapper below handles JSON and plain text is no longer parsed.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // The app sends Content-Type: application/json on bodiless requests too.
    if (String(body).trim() === '') return done(null, undefined);
    parse(request, String(body), (error, value) => {
      if (error) return done(new ApiFailure(400, 'The request body is not valid JSON.', 'invalid_json'), undefined);
      // No request of the app nests deeper; a deeper body would only feed recursive walks.
      if (nestedDeeperThan(value, MAX_BODY_DEPTH)) return done(new ApiFailure(422, 'The request body is nested too deeply.', 'validation_failed'), undefined);
      return done(null, value);
    });
  });
}

/** The service; `seeded` tells whether this start wrote the sample business. */
export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: Context; seeded: boolean }> {
  const db = openDatabase(options.memory ? null : (options.dbFile ?? 'data/tolvane.db'));
  const ctx = makeContext(db, { ...readSettings(), ...options.settings }, options.now);
  // Read before seeding, because afterwards the database is no longer empty and the caller could
  // not tell.
  const seeded = isEmpty(db);
  if (seeded) await seed(ctx);

  const app = Fastify({
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
    logger: options.logger
      ? { level: 'info', serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) } }
      : false,
  });
  // Ties the database to the server's life: closing the app also closes the connection.
  app.addHook('onClose', async () => db.close());
  readJsonBodies(app);
  handleErrors(app);

  const originOf = (host: string | undefined) => options.origin ?? `http://${host && HOST.test(host) ? host : '127.0.0.1'}`;
  const idem = idempotency(ctx);
  // These two hooks sit on the root, while the matching preHandler is added only in the secured
  // scope below, where the caller is known.
  app.addHook('onSend', idem.onSend);
  app.addHook('onResponse', idem.onResponse);
  if (options.testHooks) registerTestHooks(app, ctx);

  await app.register(
    async (api) => {
      registerAppearanceRoutes(api);
      registerAuthRoutes(api, ctx);
      // Hooks added inside a registered scope stay in it, so the token check here covers logout
      // without touching the open routes above. Logout needs no shop, only a live token.
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', tokenGuard(ctx));
        registerLogoutRoute(signedIn, ctx);
      });
      await api.register(async (secured) => {
        // onRequest runs before preHandler, so request.auth is already filled in when the
        // idempotency step runs.
        secured.addHook('onRequest', authenticator(ctx));
        secured.addHook('preHandler', idem.preHandler);
        registerSessionRoutes(secured, ctx);
        registerWebSessionRoute(secured, ctx, originOf);
        registerDashboardRoutes(secured, ctx);
        registerPosRoutes(secured, ctx);
        registerProductRoutes(secured, ctx);
        registerInventoryRoutes(secured, ctx);
        registerPartyRoutes(secured, ctx);
        registerInvoiceRoutes(secured, ctx);
        registerReportRoutes(secured, ctx);
        registerWorkspaceRoutes(secured, ctx);
      });
    },
    { prefix: API_PREFIX },
  );
  registerInvoicePages(app, ctx, originOf);
  registerProductImages(app);

  const staticDir = options.staticDir;
  if (staticDir) await app.register(fastifyStatic, { root: staticDir });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Only GET and HEAD on paths outside the reserved prefixes and without a file extension count
    // as app routes. So /products/12 gets the index page, while /api/x and a missing /main.js get
    // the 404. sendFile exists only because the static plugin was registered, hence the staticDir
    // test.
    const appRoute = staticDir && (request.method === 'GET' || request.method === 'HEAD') && !/^\/(api|invoices|media|__test)(\/|$)/.test(path) && !/\.[^/]*$/.test(path);
    if (appRoute) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: { message: 'Not found.', code: 'not_found' } });
  });
  return { app, ctx, seeded };
}
