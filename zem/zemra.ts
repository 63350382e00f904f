// The avatar library's bundle: loading it loads every module file (each joins the start-up with
// its set-up) and then runs the start-up once, in its fixed order.
import './core/zemenv';
import './core/engine-module';
import './core/logger';
import { theStartUp } from './core/startup';
import { getZemEnv } from './core/zemenv';

export { getZemEnv, ZemEnv } from './core/zemenv';
export { theStartUp, StartUpOrder } from './core/startup';
export { Logger } from './core/logger';
export { EngineModule } from './core/engine-module';

(globalThis as { getZemEnv?: typeof getZemEnv }).getZemEnv = getZemEnv;
theStartUp.run();
