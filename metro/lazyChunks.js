// How the web export splits the bundle into scripts. Expo's own step gathers one chunk per
// `import()` and then moves every module that two lazy chunks share into a "__common" script,
// which the page loads at start with the entry: the kit pieces of the lazy screens (pickers,
// wheels, the text field, the lists) then cost every start. Here a module shared by lazy chunks
// stays in each of them instead. A chunk defines its modules by id and the module runtime keeps
// the first definition of an id, so a copy that arrives twice runs once; each lazy chunk holds
// all it needs beyond the entry, so it loads in one request.
//
// The rest is Expo's step as it is (@expo/metro-config's serializer/serializeChunks.js, MIT),
// on its exported `Chunk`. The phones' bundles take Expo's step unchanged.
const path = require('node:path');

const EXPO_SERIALIZER = path.dirname(require.resolve('@expo/metro-config/build/serializer/serializeChunks'));
const expoChunks = require(path.join(EXPO_SERIALIZER, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(EXPO_SERIALIZER, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(EXPO_SERIALIZER, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(path.join(EXPO_SERIALIZER, 'fork/baseJSBundle'));
const getAssets = require(path.join(EXPO_SERIALIZER, '../transform-worker/getAssets')).default;
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

const { Chunk } = expoChunks;
const expoGraphToSerialAssets = expoChunks.graphToSerialAssetsAsync;
if (typeof Chunk !== 'function' || typeof expoGraphToSerialAssets !== 'function') {
  // An Expo upgrade moved the step: fail the build rather than export the old split silently.
  throw new Error('metro/lazyChunks.js: @expo/metro-config no longer exports Chunk and graphToSerialAssetsAsync from serializer/serializeChunks');
}

function pathToRegex(file) {
  return new RegExp('^' + file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*') + '$');
}

function entryModulesOf(graph, test) {
  const modules = new Set();
  for (const [file, module] of graph.dependencies) if (test.test(file)) modules.add(module);
  return modules;
}

/** One chunk for the modules matching `test` and all they import statically; one more chunk for each `import()` met on the way. */
function gatherChunks(runtimePreModules, chunks, test, preModules, graph, options, isAsync, isEntry) {
  const entryModules = entryModulesOf(graph, test);
  const found = new Set();
  if (!entryModules.size) return found;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (entryModules.delete(entry)) found.add(chunk);
    if (!entryModules.size) return found;
  }
  const id = [...entryModules].map((m) => m.path).sort().join('=>');
  const chunk = new Chunk(id, entryModules, graph, options, isAsync, false, isEntry);
  for (const module of preModules) chunk.preModules.add(module);
  chunks.add(chunk);
  found.add(chunk);
  const splitChunks = options.serializerOptions?.splitChunks !== false;
  const include = (module) => {
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      const asyncType = dependency.data.data.asyncType;
      const isWorker = asyncType === 'worker';
      if (asyncType && (isWorker || splitChunks)) {
        const targets = gatherChunks(runtimePreModules, chunks, pathToRegex(dependency.absolutePath), isWorker ? runtimePreModules : [], graph, options, true, isWorker);
        // A worker runs on its own: its chunk keeps every module it needs.
        if (isWorker) for (const target of targets) target.seal();
        continue;
      }
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next && !chunk.deps.has(next)) {
        chunk.deps.add(next);
        include(next);
      }
    }
  };
  for (const module of entryModules) include(module);
  return found;
}

/** The chunk each module path is served from: a chunk's own entries first, then the unsealed chunks, then the workers'. */
function chunksByPathOf(chunks) {
  const byPath = new Map();
  const put = (module, chunk) => {
    if (!byPath.has(module.path)) byPath.set(module.path, chunk);
  };
  for (const chunk of chunks) for (const module of chunk.entries) put(module, chunk);
  for (const chunk of chunks) if (!chunk.sealed) for (const module of chunk.deps) put(module, chunk);
  for (const chunk of chunks) if (chunk.sealed) for (const module of chunk.deps) put(module, chunk);
  return byPath;
}

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  if (graph.transformOptions?.platform !== 'web') return expoGraphToSerialAssets(config, serializeChunkOptions, ...props);

  const chunks = new Set();
  const entryChunk = gatherChunks(preModules, chunks, pathToRegex(entryFile), preModules, graph, options, false, true).values().next().value;
  if (entryChunk) {
    // What the entry holds, no lazy chunk holds again; what lazy chunks share, each keeps.
    for (const chunk of chunks) {
      if (chunk.sealed || chunk.isEntry) continue;
      for (const module of chunk.deps) if (entryChunk.deps.has(module)) chunk.deps.delete(module);
      if (chunk.deps.size === 0) chunks.delete(chunk);
    }
  }

  const chunksByPath = chunksByPathOf(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all([...chunks].map((chunk) => chunk.serializeToAssetsAsync(config.serializer ?? {}, chunksByPath, filenamesByChunk, serializeChunkOptions)))
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform: getPlatformOption(graph, options) ?? 'web',
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** Makes the web export split its chunks as above. */
function useLazyChunksOnTheWeb() {
  expoChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { useLazyChunksOnTheWeb };
