/*
 * Checks the two halves of keeping caught errors quiet: that the wrapper passes an error on only
 * in a development build, and that the resolver in the bundler's configuration swaps the
 * renderers' modules for the wrappers in this folder. The resolver is called directly, with no
 * bundle built.
 */
import fs from 'node:fs';
import path from 'node:path';

import { releaseQuiet } from './caught';

/**
 * Three levels up from this folder: `render_errors`, `app`, `src`, then the project root.
 */
const root = path.resolve(__dirname, '..', '..', '..');

// The node project has no build flag of its own; each case sets it.
const flags = globalThis as unknown as { __DEV__?: boolean };

describe('a caught drawing fault', () => {
  // Removes the flag so that one case's build kind does not leak into the next.
  afterEach(() => {
    delete flags.__DEV__;
  });

  it.each([
    ['a release build', false, 0],
    ['a development build', true, 1],
  ])('in %s reaches the renderer report %d time(s)', (_, isDev, times) => {
    // The returned handler reads the flag when it is called, so it is enough to set it before that
    // call.
    flags.__DEV__ = isDev;
    const report = jest.fn();
    releaseQuiet(report)(new Error('boom'), { componentStack: '' });
    expect(report).toHaveBeenCalledTimes(times);
  });
});

describe('the bundler points the renderers at the quiet handlers', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(root, 'metro.config.js'));
  const resolveRequest = config.resolver.resolveRequest as (
    context: object,
    moduleName: string,
    platform: string | null,
  ) => unknown;
  const cases = [
    {
      origin: 'react-native/Libraries/ReactNative/RendererImplementation.js',
      name: '../../src/private/renderer/errorhandling/ErrorHandlers',
      to: 'native_handlers.ts',
    },
    {
      origin: 'react-native-web/dist/exports/render/index.js',
      name: 'react-dom/client',
      to: 'dom_client.ts',
    },
  ];

  it.each(cases)('$origin asks for $name, and gets $to', ({ origin, name, to }) => {
    const originPath = require.resolve(origin, { paths: [root] });
    // The renderer still asks for the module by that name: an upgrade that
    // moved it would otherwise bring the console output back unnoticed.
    expect(fs.readFileSync(originPath, 'utf8')).toContain(`from '${name}'`);
    // Its answer differs from the expected file, so a request that falls through shows in the
    // result as well as in the call count.
    const fallback = jest.fn(() => ({ type: 'empty' }));
    const context = { originModulePath: originPath, resolveRequest: fallback };
    expect(resolveRequest(context, name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, to),
    });
    expect(fallback).not.toHaveBeenCalled();
  });

  // The match needs the asking module too: the app's own import of `react-dom/client` gets the
  // fallback's answer.
  it('leaves the same request from anywhere else alone', () => {
    const fallback = jest.fn(() => ({ type: 'empty' }));
    const context = {
      originModulePath: path.join(root, 'src', 'main.ts'),
      resolveRequest: fallback,
    };
    expect(resolveRequest(context, 'react-dom/client', 'web')).toEqual({ type: 'empty' });
  });
});
