/*
 * Runs readTextsAsset with Expo's Asset and the global fetch replaced by spies. assetAt says where
 * the device copy lands, respond says what reading it gives, and the tests compare the result with
 * the calls the spies saw.
 */
import { Asset } from 'expo-asset';

import { readTextsAsset } from './translation_files';

/** An asset whose copy on the device lands at `localUri`. */
function assetAt(localUri: string | null) {
  // Stays null until downloadAsync has run, so a reader that did not wait for the copy would fetch
  // the bundler address and fail the first test.
  const asset = { uri: 'http://bundler/de.texts', localUri: null as string | null };
  const downloadAsync = jest.fn(async () => {
    asset.localUri = localUri;
  });
  const fromModule = jest
    .spyOn(Asset, 'fromModule')
    .mockReturnValue(Object.assign(asset, { downloadAsync }) as unknown as Asset);
  return { fromModule, downloadAsync };
}

const respond = (status: number, body: string) =>
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

// Spying again on a spied method reuses the old spy, so without this the last test would count the
// earlier fromModule calls.
afterEach(() => jest.restoreAllMocks());

describe('reading a language’s texts asset', () => {
  it('copies the asset to the device, then reads its texts from the copy', async () => {
    const { fromModule, downloadAsync } = assetAt('file:///cache/de.texts');
    const fetched = respond(200, '{"navigation":{"pulse":"Puls"}}');
    await expect(readTextsAsset(7)).resolves.toEqual({
      default: { navigation: { pulse: 'Puls' } },
    });
    expect(fromModule).toHaveBeenCalledWith(7);
    expect(downloadAsync).toHaveBeenCalled();
    expect(fetched).toHaveBeenCalledWith('file:///cache/de.texts');
  });

  it('fails when the copy cannot be read, so the layer tries again later', async () => {
    assetAt('file:///cache/de.texts');
    respond(404, '');
    await expect(readTextsAsset(7)).rejects.toThrow('(404)');
  });

  it('takes the texts themselves where a runner without the bundler gives them', async () => {
    const { fromModule } = assetAt('file:///cache/de.texts');
    await expect(readTextsAsset({ a: 'b' })).resolves.toEqual({ default: { a: 'b' } });
    expect(fromModule).not.toHaveBeenCalled();
  });
});
