/** @jest-environment node */
// The HTTP client is loaded once, with the default time limit of the calls that set none; a load
// that failed (its script not fetched) is tried again by the next request, and the first input of
// the browser's page fetches it ahead, once.
import { onFirstInput } from './httpPrefetch.web';

const NOT_FETCHED = 'the script was not fetched';

/**
 * Runs `body` with modules of its own, in which the client's script cannot be fetched until
 * `restore` is called (and never after `body`).
 */
async function withUnfetchableClient(body: (restore: () => void) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('axios', () => {
      throw new Error(NOT_FETCHED);
    });
    const restore = () => jest.dontMock('axios');
    try {
      await body(restore);
    } finally {
      restore();
    }
  });
}

describe('loading the HTTP client', () => {
  it('loads it once, with the default time limit', async () => {
    await jest.isolateModulesAsync(async () => {
      const { DEFAULT_TIMEOUT_MS, httpClient } = await import('./http');
      const first = httpClient();
      expect(httpClient()).toBe(first);
      const axios = await first;
      expect(axios.defaults.timeout).toBe(DEFAULT_TIMEOUT_MS);
      expect(typeof axios.request).toBe('function');
    });
  });

  it('does not keep a failed load: the next call loads it again', async () => {
    await withUnfetchableClient(async (restore) => {
      const { httpClient } = await import('./http');
      await expect(httpClient()).rejects.toThrow(NOT_FETCHED);
      restore();
      const axios = await httpClient();
      expect(typeof axios.request).toBe('function');
    });
  });

  it('a request whose client could not be loaded resolves as no answer, sending nothing', async () => {
    await withUnfetchableClient(async () => {
      const { requestsFor } = await import('./request');
      const { requestGET, requestPOST } = requestsFor('http://127.0.0.1:9');
      await expect(requestGET('/shop/1')).resolves.toEqual({ data: undefined });
      await expect(requestPOST('/order', [{ name: 'note', value: 'x' }])).resolves.toEqual({
        data: undefined,
      });
    });
  });
});

describe('fetching the client ahead in the browser', () => {
  it('runs once, at the first pointer press or key, and stops listening', () => {
    const page = new EventTarget();
    const run = jest.fn();
    onFirstInput(page as unknown as Window, run);
    page.dispatchEvent(new Event('focusin'));
    expect(run).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('keydown'));
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('keydown'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'])('a first %s runs it', (input) => {
    const page = new EventTarget();
    const run = jest.fn();
    onFirstInput(page as unknown as Window, run);
    page.dispatchEvent(new Event(input));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
