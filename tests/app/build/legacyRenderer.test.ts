// Android bundles replace React Native's legacy renderer with Fabric's helpers (metro.config.js).
import fs from 'node:fs';
import path from 'node:path';

const RN_ROOT = path.join(__dirname, '../../../node_modules/react-native');
const RENDERERS = '../../../node_modules/react-native/Libraries/Renderer/implementations';

type Renderer = Record<string, (...args: unknown[]) => unknown>;

// The stand-in over the production Fabric renderer, as in a release bundle.
function standIn(): Renderer {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `loaded` is set
  // before the return.
  let loaded!: Renderer;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it has to come before the require below, which would otherwise
    // load the shim itself.
    jest.doMock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
      default: jest.requireActual(`${RENDERERS}/ReactFabric-prod`),
    }));
    loaded = jest.requireActual('../../../metro/legacyRenderer').default;
  });
  return loaded;
}

/**
 * Turns a throw into a value, so two renderers can be compared on failing input too: they must
 * throw the same message, not merely both throw.
 */
const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe("the legacy renderer's stand-in", () => {
  test('has every helper React Native asks the legacy renderer for', () => {
    const source = fs.readFileSync(
      path.join(RN_ROOT, 'Libraries/ReactNative/RendererImplementation.js'),
      'utf8',
    );
    // Collects names from both call forms, such as `foo` from `getPaperMethod('foo')` or
    // `getPaperRenderer().foo`; the set folds repeats.
    const asked = new Set([
      ...[...source.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((match) => match[1]),
      ...[...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((match) => match[1]),
    ]);
    // Without this floor, patterns that no longer match the source would leave `asked` empty and
    // the check below would pass on nothing.
    expect(asked.size).toBeGreaterThan(3);
    const missing = [...asked].filter((name) => typeof standIn()[name] !== 'function');
    expect(missing).toEqual([]);
  });

  test('is reached through the renderer proxy alone, so those helpers are all it is asked for', () => {
    // Paths are read relative to each folder, so the folder is put back in front before filtering.
    // The renderer's own directory and paths containing `__` are left out.
    const sources = ['Libraries', 'src'].flatMap((folder) =>
      fs
        .readdirSync(path.join(RN_ROOT, folder), { recursive: true, encoding: 'utf8' })
        .map((file) => `${folder}/${file}`)
        .filter((file) => file.endsWith('.js') && !file.includes('__'))
        .filter((file) => !file.startsWith('Libraries/Renderer/'))
        .filter((file) =>
          /shims\/ReactNative['"]/.test(fs.readFileSync(path.join(RN_ROOT, file), 'utf8')),
        ),
    );
    // A second importer of the shim would fail here, since the helper check above reads this one
    // file only.
    expect(sources).toEqual(['Libraries/ReactNative/RendererImplementation.js']);
  });

  const legacy = (): Renderer => jest.requireActual(`${RENDERERS}/ReactNativeRenderer-prod`);

  test.each([
    { handle: null },
    { handle: 12 },
    { handle: { _nativeTag: 7 } },
    { handle: { canonical: { nativeTag: 9, publicInstance: { tag: 9 } } } },
  ])('finds the same node as the legacy renderer for $handle', ({ handle }) => {
    for (const helper of ['findNodeHandle', 'findHostInstance_DEPRECATED']) {
      expect(outcome(() => standIn()[helper](handle))).toEqual(
        outcome(() => legacy()[helper](handle)),
      );
    }
  });

  test('runs a batch at once, as a concurrent root batches by itself', () => {
    const batch = jest.fn((value: unknown) => `ran ${String(value)}`);
    // The callback's argument and its return value must both pass through, and the call must have
    // happened by the time the helper returns.
    expect(standIn().unstable_batchedUpdates(batch, 'a')).toBe('ran a');
    expect(batch).toHaveBeenCalledTimes(1);
  });
});
