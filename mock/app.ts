// One Hono app serving every back end the app talks to, each at its own mount.
import { Hono } from 'hono';
import { createAuth } from './auth';
import { cors } from './cors';
import type { MockDeps, MockEnv, MockOptions } from './env';
import { programmedAnswers, readAndLog } from './middleware';
import { Programmer } from './program';
import { activityLifeRoutes, activityMainRoutes } from './routes/activity';
import { aiForwardRoutes, aiRoutes } from './routes/ai';
import { assetRoutes } from './routes/assets';
import { mediaRoutes } from './routes/media';
import { contactRoutes } from './routes/contact';
import { downloadRoutes } from './routes/download';
import { controlRoutes } from './routes/control';
import { cosRoutes, keepBinaryBody } from './routes/cos';
import { expertRoutes } from './routes/expert';
import { expertEvaluationFallbackRoutes, expertEvaluationRoutes } from './routes/expert_evaluations';
import { hostedPageRoutes } from './routes/hosted_pages';
import { informationFillRoutes } from './routes/information_fill';
import { lifeRoutes } from './routes/life';
import { loginRoutes } from './routes/login';
import { luckDrawRoutes } from './routes/luck_draw';
import { mineRoutes } from './routes/mine';
import { newsRoutes } from './routes/news';
import { noticeRoutes } from './routes/notice';
import { passwordRoutes } from './routes/password';
import { publicRoutes } from './routes/public';
import { qaRoutes } from './routes/qa';
import { shopRoutes } from './routes/shop';
import { pushRoutes } from './routes/push';
import { sitePageRoutes } from './routes/site_pages';
import { superviseRoutes } from './routes/supervise';
import { treeHoleRoutes } from './routes/tree_hole';
import { uploadRoutes } from './routes/upload';
import { urgentContactRoutes } from './routes/urgent_contact';
import { userRoutes } from './routes/user';
import { createState, type MockState } from './state';

/**
 * Gives the caller the same state and programmer that the routes work on, so a test can read or
 * steer the server without going through HTTP.
 */
export interface MockAppHandle {
  app: Hono<MockEnv>;
  state: MockState;
  program: Programmer;
}

/**
 * Builds the state first, the programmer on top of it, and then the one `deps` object that the
 * route builders share. Each call makes its own set, which is why every test can start with a new
 * app.
 */
export function createMockApp(options: MockOptions = {}): MockAppHandle {
  const state = createState();
  const program = new Programmer(state);
  // `??` replaces only null and undefined, so an empty superviseAppName would be kept as given.
  const deps: MockDeps = {
    state,
    program,
    options: {
      superviseAppName: options.superviseAppName ?? 'supervise',
      rasterPictures: options.rasterPictures ?? null,
    },
  };
  const auth = createAuth(deps);
  const app = new Hono<MockEnv>();

  // Hono runs middleware in the order it is registered. CORS comes first so that it also covers
  // programmed answers, which never get as far as a route.
  app.use('*', cors);
  // Uploaded bytes must reach the object-storage fake unchanged by the log's text reading.
  app.use('/cos/*', keepBinaryBody);
  // Stands before the programmed answers, so a request that gets one passes through the log as
  // well.
  app.use('*', readAndLog(program));
  // Has to come before the routes: a programmed answer then takes the place of the real handler
  // for the same path.
  app.use('*', programmedAnswers(program));

  app.route('/', controlRoutes(deps));
  app.route('/', assetRoutes(options.rasterPictures ?? null));
  app.route('/', mediaRoutes());
  app.route('/', downloadRoutes());
  app.route('/', hostedPageRoutes());
  app.route('/', sitePageRoutes());

  // Main back end, at the root.
  app.route('/', loginRoutes(deps));
  app.route('/', passwordRoutes(deps, auth));
  app.route('/', publicRoutes(deps, auth));
  app.route('/', pushRoutes(deps, auth));
  app.route('/', userRoutes(deps, auth));
  app.route('/', urgentContactRoutes(deps, auth));
  app.route('/', luckDrawRoutes(deps, auth));
  app.route('/', contactRoutes(deps, auth));
  app.route('/', noticeRoutes(deps, auth));
  app.route('/', newsRoutes(deps, auth));
  app.route('/', mineRoutes(deps, auth));
  app.route('/', informationFillRoutes(deps, auth));
  app.route('/', qaRoutes(deps, auth));
  // The activity back end is split over two mounts: this half answers at the root, the other under
  // "/life". The assistant's routes are divided in the same way between the root and "/ai".
  app.route('/', activityMainRoutes(deps, auth));
  app.route('/', aiForwardRoutes(deps, auth));
  app.route('/', treeHoleRoutes(deps, auth));
  // Upload credentials ("/obs-service/obs/getTencentTmp") and the object-storage fake mount here.
  app.route('/', uploadRoutes(deps));
  app.route('/', cosRoutes(deps));

  // Three route sets share this mount, and Hono tries them in the order of registration. The
  // evaluation routes go first, and the fallback set is reached only by what the two before it
  // leave unanswered.
  app.route('/expert', expertEvaluationRoutes(deps, auth));
  app.route('/expert', expertRoutes(deps, auth));
  app.route('/expert', expertEvaluationFallbackRoutes(deps, auth));
  // The mount prefix is put before each route's own path: "/v1/api/activity" is reached as
  // "/life/v1/api/activity".
  app.route('/life', lifeRoutes(deps, auth));
  app.route('/life', activityLifeRoutes(deps, auth));
  app.route('/life', shopRoutes(deps, auth));
  app.route('/supervise/prod-api', superviseRoutes(deps, auth));
  app.route('/ai', aiRoutes(deps, auth));

  // Keeps the code, msg and data shape of the other answers, so a client can parse it the same
  // way. The message names the method and path, which makes a missing route easy to spot.
  app.notFound((c) =>
    c.json({ code: 404, msg: `接口不存在：${c.req.method} ${c.req.path}`, data: null }, 404),
  );
  // An exception thrown in a handler ends here. The details go to the console only, and the client
  // gets a general message with status 500.
  app.onError((err, c) => {
    console.error('[mock]', err);
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500);
  });

  return { app, state, program };
}
