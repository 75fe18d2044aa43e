// Metro config of the bench builds only; the bench picks it through EXPO_OVERRIDE_METRO_CONFIG.
// BENCH_ENTRY starts the bundle at a bench page instead of the app, and BENCH_PROFILING=1
// links React's profiling build so that <Profiler> reports renders in a production bundle.
const path = require('path');
const { FileStore } = require('metro-cache');

const projectConfig = require('../../metro.config');

const root = path.join(__dirname, '..', '..');
const appEntry = path.join(root, 'index.ts');
const benchEntry = process.env.BENCH_ENTRY ? path.resolve(root, process.env.BENCH_ENTRY) : null;
const profiling = process.env.BENCH_PROFILING === '1';
const variant = `${path.basename(benchEntry ?? 'app')}-${profiling ? 'profiling' : 'plain'}`;

module.exports = (async () => {
  const config = await projectConfig;
  config.cacheStores = [new FileStore({ root: path.join(root, '.cache', 'metro-bench', variant) })];

  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (benchEntry && context.originModulePath === appEntry && moduleName === '@/shell/register') {
      return { type: 'sourceFile', filePath: benchEntry };
    }
    const name =
      profiling && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
    return (upstream ?? context.resolveRequest)(context, name, platform);
  };
  return config;
})();
