// The avatar library's bundle: loading it loads every module file (each joins the start-up with
// its set-up) and then runs the start-up once, in its fixed order. Every module file that joins
// the start-up is imported here.
import './core/zemenv';
import './core/engine-module';
import './core/logger';
import './core/pretty';
import './core/access';
import './core/data';
import './core/asyncqueue';
import './core/config';
import './maths/fourcc';
import './gpu/shader';
import './gpu/avimage';
import './gpu/texture';
import './gpu/vbo';
import './maths/e3vec';
import './maths/rotquat';
import './maths/mat4';
import './maths/trxform';
import './avatar/definition-view';
import './avatar/package-reader';
import './avatar/avatarcamera';
import './avatar/avcache';
import './playback/cas-trset';
import './playback/cas-morph';
import './playback/cas-frame';
import './avatar/bone';
import './avatar/skeleton';
import './avatar/morphvertex';
import './avatar/morphtarget';
import './avatar/morphsmanager';
import './avatar/meshvertex';
import './avatar/mesh';
import './playback/cas-ambient';
import './avatar/character';
import '../hamnosys/frontend/xslt';
import { theStartUp } from './core/startup';
import { getZemEnv } from './core/zemenv';

export { getZemEnv, ZemEnv } from './core/zemenv';
export { theStartUp, StartUpOrder } from './core/startup';
export { Logger } from './core/logger';
export { EngineModule } from './core/engine-module';
export { ErrorCodes } from './core/errors';
export { Access } from './core/access';
export { Data } from './core/data';
export { AsyncQueue } from './core/asyncqueue';
export { Config } from './core/config';

(globalThis as { getZemEnv?: typeof getZemEnv }).getZemEnv = getZemEnv;
theStartUp.run();
