/*
 * Checks that the web form builder turns unreadable or unacceptable files into Portuguese errors,
 * with fetch replaced where a read is attempted.
 */
import { buildUploadForm } from '../uploadForm.web';

describe('web upload form', () => {
  // fetch is global, so the real one is put back after each test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // A rejected fetch and an answer with ok false must end in the same message.
  it.each([
    ['the browser cannot read the picked file', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file answers an error status', async () => ({ ok: false, statusText: 'Not Found' })],
  ])('%s: a Portuguese failure, not the browser text', async (_label, fetchImpl) => {
    global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
    await expect(buildUploadForm({ uri: 'blob:http://app/1', mimeType: 'image/jpeg' })).rejects.toThrow(
      'Não foi possível ler o arquivo.',
    );
  });

  it('refuses a location that is not a picked file', async () => {
    await expect(buildUploadForm({ uri: 'https://elsewhere.test/a.jpg' })).rejects.toThrow(
      'Arquivo inválido.',
    );
  });
});
