/*
 * Exercises the REST client through a fake axios adapter, so the real interceptor, body parsing
 * and error mapping run without a network. setup builds a client for each test and returns it with
 * two growing lists: the requests that reached the adapter and the events that were raised. The
 * tests follow a call in order: what is sent, how answers and failures become a result or an error
 * record, and how a file upload joins the same path.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createApiClient, type ApiClientSettings } from '../client';
import { INVALID_ANSWER_MESSAGE, transportMessages } from '../errors';
import { createEventChannel } from '../events';

/**
 * Either an HTTP answer or a transport failure, where `fail` is the axios error code. `raw` is
 * sent as it stands and wins over `body`, which is turned into JSON text.
 */
type Reply = { status: number; body?: unknown; raw?: string } | { fail: string; message: string };

const BASE = 'http://api.test/v1';

/** A transport that answers like the browser's: the body as text, error statuses rejected. */
function setup(
  reply: Reply | ((config: InternalAxiosRequestConfig) => Reply),
  overrides: Partial<ApiClientSettings> = {},
) {
  const sent: { config: InternalAxiosRequestConfig; url: string }[] = [];
  const emitted: { name: string; payload: unknown }[] = [];
  const events = createEventChannel();
  const realEmit = events.emit;
  // The client looks up events.emit at the moment it raises an event, so replacing it on the
  // channel records the call and still reaches listeners. A test that passes its own channel
  // bypasses this recorder, and `emitted` then stays empty.
  events.emit = (name, payload) => {
    emitted.push({ name, payload });
    realEmit(name, payload);
  };
  const adapter: AxiosAdapter = async (config) => {
    // `client` is declared further down, which works because the adapter runs only once a request
    // is made. The request interceptor has finished by then, so the recorded URL already holds
    // with_soft_errors.
    sent.push({ config, url: client.transport.getUri(config) });
    const r = typeof reply === 'function' ? reply(config) : reply;
    // No response is attached, so the client has only the code from which to choose its message.
    if ('fail' in r) throw new AxiosError(r.message, r.fail, config, {});
    // Bodies travel as text because the client parses them itself; a reply without a body becomes
    // '', which it reads as undefined.
    const data = r.raw ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    const response = { data, status: r.status, statusText: '', headers: {}, config, request: {} };
    // A custom adapter has to reject error statuses itself, since axios leaves the status check to
    // its adapters. The response goes along in the error, and axios runs the client's body parser
    // on it too.
    if (r.status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${r.status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  };
  // Overrides are spread last, so a test can replace any default setting, the adapter and event
  // channel included.
  const client = createApiClient({
    baseURL: BASE,
    timeout: 180000,
    readIdToken: async () => 'token-123',
    readAppVersion: async () => '2.0.1.7',
    platform: 'ios',
    events,
    buildUploadForm: async () => new FormData(),
    adapter,
    ...overrides,
  });
  return { client, sent, emitted };
}

/**
 * Parameters come back decoded and as text, so the boolean true is compared as 'true'.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('requests', () => {
  it('carries the three headers and with_soft_errors when a token can be read', async () => {
    const { client, sent } = setup({ status: 200, body: [] });
    await client.get('/lines');
    const { config, url } = sent[0];
    expect(config.headers.get('authorization')).toBe('token-123');
    expect(config.headers.get('appversion')).toBe('2.0.1.7');
    expect(config.headers.get('os')).toBe('ios');
    expect(url.split('?')[0]).toBe(`${BASE}/lines`);
    expect(query(url)).toEqual({ with_soft_errors: 'true' });
  });

  // Both reads are awaited together, so one rejection discards the other's value: a failed version
  // read also keeps back a good token. In each row the request still goes out, with the caller's
  // own parameters and nothing added.
  it.each([
    ['no account', { readIdToken: async () => null }],
    ['empty token', { readIdToken: async () => '' }],
    ['token read fails', { readIdToken: () => Promise.reject(new Error('auth/network-request-failed')) }],
    ['version read fails', { readAppVersion: () => Promise.reject(new Error('storage')) }],
  ])('leaves unchanged when %s', async (_label, overrides) => {
    const { client, sent } = setup({ status: 200, body: {} }, overrides as Partial<ApiClientSettings>);
    await client.get('/faq', { params: { a: 1 } });
    const { config, url } = sent[0];
    expect(config.headers.get('authorization')).toBeUndefined();
    expect(config.headers.get('appversion')).toBeUndefined();
    expect(config.headers.get('os')).toBeUndefined();
    expect(query(url)).toEqual({ a: '1' });
  });

  // A missing version is not a failed read: null becomes an empty header and the token is still
  // sent, unlike the rejected read above.
  it('sends an empty app version while none is stored', async () => {
    const { client, sent } = setup({ status: 200, body: {} }, { readAppVersion: async () => null });
    await client.get('/faq');
    expect(sent[0].config.headers.get('appversion')).toBe('');
    expect(sent[0].config.headers.get('authorization')).toBe('token-123');
  });

  // Slashes are stripped from the end of the base and the start of the path, then one is put
  // between them. The last row would otherwise give three in a row.
  it.each([
    [BASE, 'users/u1/orders'],
    [BASE, '/users/u1/orders'],
    [`${BASE}/`, '/users/u1/orders'],
    [`${BASE}/`, '//users/u1/orders'],
  ])('joins %s and %s with one slash', async (baseURL, path) => {
    const { client, sent } = setup({ status: 200, body: {} }, { baseURL });
    await client.get(path);
    expect(sent[0].url.split('?')[0]).toBe(`${BASE}/users/u1/orders`);
  });

  it('never leaves the base URL for an absolute path', async () => {
    const { client, sent } = setup({ status: 200, body: {} });
    await client.get('http://elsewhere.test/steal');
    expect(sent[0].url.startsWith(`${BASE}/`)).toBe(true);
  });

  // An undefined value is left out altogether, and a date is written as ISO text without JSON
  // quotes. The "&" in the search text must be escaped, or it would split the value into two
  // parameters.
  it('writes record and list parameters as JSON text beside plain ones', async () => {
    const { client, sent } = setup({ status: 200, body: {} });
    await client.get('/users/u1/payment-methods', {
      params: {
        query: { isDefault: true },
        ids: ['a', 'b'],
        search: 'praça & sé',
        skip: undefined,
        since: new Date(0),
      },
    });
    expect(query(sent[0].url)).toEqual({
      query: '{"isDefault":true}',
      ids: '["a","b"]',
      search: 'praça & sé',
      since: '1970-01-01T00:00:00.000Z',
      with_soft_errors: 'true',
    });
  });

  // delete takes its body from options.data, while post has a body argument. axios has already
  // serialised both when the adapter sees them, hence the JSON.parse.
  it('sends bodies as JSON, also for delete', async () => {
    const { client, sent } = setup({ status: 200, body: {} });
    await client.post('/users', { name: 'Ana' });
    await client.delete('/users/u1/notifications', { data: ['n1', 'n2'] });
    expect(sent.map((s) => [s.config.method, JSON.parse(s.config.data)])).toEqual([
      ['post', { name: 'Ana' }],
      ['delete', ['n1', 'n2']],
    ]);
  });
});

describe('answers', () => {
  // An `error` field that is null does not count as a failure, and the body is handed over whole,
  // that field included.
  it.each([
    ['a record', { status: 200, body: { _id: 'x' } }, { _id: 'x' }],
    ['a list', { status: 200, body: [1, 2] }, [1, 2]],
    ['no body', { status: 204 }, undefined],
    ['a null error field', { status: 200, body: { error: null, ok: true } }, { error: null, ok: true }],
  ])('resolves with %s', async (_label, reply, expected) => {
    const { client, emitted } = setup(reply as Reply);
    await expect(client.get('/x')).resolves.toEqual(expected);
    expect(emitted).toEqual([]);
  });

  const unqualified = { type: 'UNQUALIFIED_USER', message: 'Complete seu cadastro.' };
  const denied = { type: 'PERMISSION_DENIED', message: 'Sem permissão.' };
  const version = {
    type: 'APP_VERSION',
    message: 'Atualize.',
    data: { isMajorVersion: true, isMinorVersion: false },
  };
  const auth = { type: 'INVALID_AUTHORIZATION', message: 'Entre de novo.', handled: true };
  const blocked = { type: 'BLOCKED_CARD', message: 'Cartão bloqueado.' };

  // "soft" rows carry {error: record} in a 200 answer, "status" rows carry the record itself under
  // an error status, and "status soft form" mixes the two. All must give the caller the same bare
  // record. The blocked card rows show a type that has no event: the call still rejects, but
  // nothing is raised.
  it.each([
    ['soft unqualified', { status: 200, body: { error: unqualified } }, unqualified, 'onUnqualifiedUser'],
    ['status unqualified', { status: 403, body: unqualified }, unqualified, 'onUnqualifiedUser'],
    ['status permission', { status: 403, body: denied }, denied, 'onPermissionDenied'],
    ['soft permission', { status: 200, body: { error: denied } }, denied, 'onPermissionDenied'],
    ['soft app version', { status: 200, body: { error: version } }, version, 'onAppVersionError'],
    ['status authorization', { status: 401, body: auth }, auth, 'onAuthorizationError'],
    ['status soft form', { status: 401, body: { error: auth } }, auth, 'onAuthorizationError'],
    ['status blocked card', { status: 400, body: blocked }, blocked, null],
    ['soft blocked card', { status: 200, body: { error: blocked } }, blocked, null],
  ])('%s rejects with the record and raises its event', async (_label, reply, record, eventName) => {
    const { client, emitted } = setup(reply as Reply);
    await expect(client.get('/x')).rejects.toEqual(record);
    // Comparing the whole list also proves that the event is raised just once, with the same
    // record the caller gets.
    expect(emitted).toEqual(eventName ? [{ name: eventName, payload: record }] : []);
  });

  // The fallback text depends on the status: failedAnswer for an error status,
  // INVALID_ANSWER_MESSAGE for a 200 that cannot be used. A plain text error becomes the message
  // itself. Only `message` is compared, so a record may keep other fields.
  it.each([
    ['an error status without body', { status: 500 }, transportMessages.failedAnswer],
    [
      'an error status with a page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      transportMessages.failedAnswer,
    ],
    ['an error status with a list', { status: 500, body: [1] }, transportMessages.failedAnswer],
    ['an error record without message', { status: 400, body: { type: 'X' } }, transportMessages.failedAnswer],
    ['a success that is no JSON', { status: 200, raw: '<html>login</html>' }, INVALID_ANSWER_MESSAGE],
    ['a cut-off answer', { status: 200, raw: '{"data": [' }, INVALID_ANSWER_MESSAGE],
    ['a text error', { status: 200, body: { error: 'Falhou.' } }, 'Falhou.'],
    ['an error that is true', { status: 200, body: { error: true } }, INVALID_ANSWER_MESSAGE],
    [
      'an error with a wrong-typed message',
      { status: 200, body: { error: { message: 5 } } },
      INVALID_ANSWER_MESSAGE,
    ],
  ])('%s rejects with an error record that has a message', async (_label, reply, message) => {
    const { client, emitted } = setup(reply as Reply);
    await expect(client.get('/x')).rejects.toMatchObject({ message });
    expect(emitted).toEqual([]);
  });

  // The strict comparison would fail if the page's raw text, which the parser keeps, came through
  // to the caller.
  it('rejects an error status whose body is no JSON with only a message', async () => {
    const { client } = setup({ status: 502, raw: '<html>Bad gateway</html>' });
    await expect(client.get('/x')).rejects.toStrictEqual({ message: transportMessages.failedAnswer });
  });

  // `code` is not a known field and passes untouched, while the numeric `type` is dropped, which
  // leaves nothing to choose an event by.
  it('drops known fields of the wrong type and keeps the rest', async () => {
    const body = { error: { type: 7, message: 'm', data: 'x', handled: 'yes', code: 'C1' } };
    const { client, emitted } = setup({ status: 200, body });
    await expect(client.get('/x')).rejects.toStrictEqual({ message: 'm', code: 'C1' });
    expect(emitted).toEqual([]);
  });

  // Listeners receive the original axios error and can read its code, whereas the caller gets only
  // the message.
  it('raises onNetworkError once for a lost network and rejects with only a message in Portuguese', async () => {
    const { client, emitted } = setup({ fail: 'ERR_NETWORK', message: 'Network Error' });
    await expect(client.get('/x')).rejects.toStrictEqual({ message: transportMessages.noAnswer });
    expect(emitted.map((e) => e.name)).toEqual(['onNetworkError']);
    expect((emitted[0].payload as AxiosError).code).toBe('ERR_NETWORK');
  });

  // ERR_BAD_OPTION matches none of the codes the client knows and has no response, so it falls
  // through to failedRequest. Of the transport failures, only ERR_NETWORK raises an event.
  it.each([
    ['a time-out', 'ECONNABORTED', 'timeout of 180000ms exceeded', transportMessages.timeout],
    ['a time-out (ETIMEDOUT)', 'ETIMEDOUT', 'timeout exceeded', transportMessages.timeout],
    ['a cancelled call', 'ERR_CANCELED', 'canceled', transportMessages.cancelled],
    [
      'a request that could not leave',
      'ERR_BAD_OPTION',
      'options must be an object',
      transportMessages.failedRequest,
    ],
  ])(
    '%s raises nothing and rejects in Portuguese, not with the transport text',
    async (_label, code, text, message) => {
      const { client, emitted } = setup({ fail: code, message: text });
      await expect(client.get('/x')).rejects.toStrictEqual({ message });
      expect(emitted).toEqual([]);
    },
  );

  it('keeps delivering an event to later listeners when one throws', async () => {
    const events = createEventChannel();
    const seen: string[] = [];
    // Keeps console.error quiet while a listener throws on purpose; it is restored at the end of
    // the test.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    events.addListener('onPermissionDenied', () => {
      throw new Error('listener bug');
    });
    events.addListener('onPermissionDenied', () => seen.push('second'));
    const { client } = setup({ status: 403, body: { type: 'PERMISSION_DENIED', message: 'no' } }, { events });
    // The listener's own error must not replace the record the caller is waiting for.
    await expect(client.get('/x')).rejects.toEqual({ type: 'PERMISSION_DENIED', message: 'no' });
    expect(seen).toEqual(['second']);
    spy.mockRestore();
  });
});

describe('upload', () => {
  // toBe checks that the very form the builder returned reaches the adapter, not a copy or a JSON
  // version. toContain leaves room for a boundary after the media type.
  it('posts the built form as multipart', async () => {
    const form = new FormData();
    form.append('private', 'true');
    const buildUploadForm = jest.fn(async () => form);
    const { client, sent } = setup(
      { status: 200, body: { url: 'https://cdn.test/a.jpg' } },
      { buildUploadForm },
    );
    const file = { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' };
    await expect(client.upload('/images', file)).resolves.toEqual({ url: 'https://cdn.test/a.jpg' });
    expect(buildUploadForm).toHaveBeenCalledWith(file);
    expect(sent[0].config.data).toBe(form);
    expect(String(sent[0].config.headers.get('Content-Type'))).toContain('multipart/form-data');
    expect(sent[0].url.split('?')[0]).toBe(`${BASE}/images`);
  });

  // Building the form fails before any request exists, so the error's own message goes into the
  // record and `sent` stays empty.
  it('rejects with an error record when the file cannot be read', async () => {
    const { client, sent } = setup(
      { status: 200, body: {} },
      {
        buildUploadForm: () => Promise.reject(new TypeError('Arquivo inválido.')),
      },
    );
    await expect(client.upload('/images', { uri: '' })).rejects.toStrictEqual({
      message: 'Arquivo inválido.',
    });
    expect(sent).toEqual([]);
  });
});
