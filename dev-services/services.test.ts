import http from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';
import { chooseEncoding } from './http';
import type { RunningServices } from './index';
import { startServices } from './index';

// A fixed clock: Tuesday 16 June 2026, 10:30 local time.
const NOW = new Date(2026, 5, 16, 10, 30);

let services: RunningServices;
let agrovo: string;
let talp: string;
let vorn: string;

beforeAll(async () => {
  services = await startServices({
    ports: { agrovo: 0, talp: 0, vorn: 0 },
    admin: true,
    jwtSecret: 'test-secret',
    now: () => NOW,
  });
  ({ agrovo, talp, vorn } = services.urls);
});
afterAll(() => services.close());
beforeEach(() => post(agrovo, '/__admin/reset', {}));

async function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: answer.status, text: await answer.text() };
}

async function accessToken(username = 'jan.dezeeuw'): Promise<string> {
  const { text } = await post(agrovo, '/__admin/tokens', { username });
  return (JSON.parse(text) as { access_token: string }).access_token;
}

async function get(path: string, token: string) {
  const answer = await fetch(`${agrovo}/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const text = await answer.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: answer.status, text, json };
}

async function serviceToken(service: 'talp' | 'vorn', farm = 1021, username = 'jan.dezeeuw') {
  const { json } = await get(
    `api/v3/farms/${farm}/jwt_token/?service=${service}`,
    await accessToken(username),
  );
  return (json as { jwt: string }).jwt;
}

function adviceForm(data: unknown): URLSearchParams {
  return new URLSearchParams({ crop_fields_data: JSON.stringify(data), graph_data: 'false' });
}

function postAdvice(body: RequestInit['body'], jwt?: string) {
  return fetch(`${talp}/api/V1/disease/crop_fields/`, {
    method: 'POST',
    headers: jwt ? { Authorization: `JWT ${jwt}` } : {},
    body,
  });
}

describe('farm-management server', () => {
  test('a user sees their own farms, plans, crop fields and groups', async () => {
    const token = await accessToken();
    expect((await get('api/v3/users/', token)).json).toEqual([
      expect.objectContaining({ username: 'jan.dezeeuw', language_code: 'nl', first_name: 'Jan' }),
    ]);
    const farms = (await get('api/v3/farms/', token)).json as { id: number }[];
    expect(farms.map((farm) => farm.id)).toEqual([1021, 2044]);
    const plans = (await get('api/v3/farms/1021/cropping_schemes/', token)).json as {
      id: number;
      farm_id: number;
    }[];
    expect(plans.length).toBeGreaterThan(2);
    expect(plans.every((plan) => plan.farm_id === 1021)).toBe(true);
    const fields = (await get('api/v3/farms/1021/cropping_schemes/5103/crop_fields/', token))
      .json as {
      cropping_scheme_id: number;
    }[];
    expect(fields.length).toBeGreaterThanOrEqual(30);
    expect(fields.every((field) => field.cropping_scheme_id === 5103)).toBe(true);
    const groups = (await get('api/v3/farms/1021/cropping_schemes/5103/groups/', token))
      .json as unknown[];
    expect(groups.length).toBeGreaterThan(2);
  });

  test.each([
    'api/v3/farms/3150/cropping_schemes/',
    'api/v3/farms/3150/enabled_diseases/',
    'api/v3/farms/3150/jwt_token/?service=talp',
    'api/v3/farms/1021/cropping_schemes/7201/crop_fields/',
    'api/v3/farms/999/configurations/',
  ])('another farm, or a plan of another farm, does not exist: %s', async (path) => {
    expect((await get(path, await accessToken())).status).toBe(404);
  });

  test('enabled diseases come as a map and in the old configurations form', async () => {
    const token = await accessToken();
    const map = (await get('api/v3/farms/1021/enabled_diseases/', token)).json as Record<
      string,
      Record<string, string>
    >;
    expect(map.potato).toEqual({
      phytophthora_potato: 'Phytophthora',
      alternaria_potato: 'Alternaria',
    });
    expect(map.grass_seed).toBeUndefined();
    const old = (await get('api/v3/farms/1021/configurations/', token)).json as {
      diseases: unknown[];
    };
    expect(old.diseases).toContainEqual({
      coding_list: 'diseases',
      name: 'Alternaria',
      code: 'alternaria_onion',
      crop: 'onion',
    });
    const codes = (await get('api/v3/coding_lists/observation_codes/', token)).json as unknown[];
    expect(codes).toContainEqual({ code: 'EMERGENCE', name: 'Opkomst' });
  });

  test('service tokens only for "vorn" or "talp"', async () => {
    expect(
      (await get('api/v3/farms/1021/jwt_token/?service=other', await accessToken())).status,
    ).toBe(400);
    expect(await serviceToken('vorn')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  test('an access token with a lifetime of 0 is expired at once', async () => {
    await post(agrovo, '/__admin/lifetimes', { accessTokenSeconds: 0 });
    expect((await get('api/v3/users/', await accessToken())).status).toBe(401);
  });

  test('device registrations are kept per farm, plan and device', async () => {
    const token = await accessToken();
    const register = (farm: number, plan: number, fcmToken: string) =>
      post(
        agrovo,
        `/api/mobile/register_device/?farm=${farm}&plan=${plan}`,
        {
          fcmToken,
          platform: 'android',
          deviceId: 'dev-1',
          build: '42',
          applicationId: 'com.example.app',
        },
        { Authorization: `Bearer ${token}` },
      );
    expect((await register(1021, 5103, 'push-a')).status).toBe(201);
    expect((await register(1021, 5103, 'push-b')).status).toBe(201);
    expect((await register(2044, 6102, 'push-b')).status).toBe(201);
    expect((await register(3150, 7201, 'push-b')).status).toBe(404);
    expect((await register(1021, 6102, 'push-b')).status).toBe(404);
    const bad = await post(
      agrovo,
      '/api/mobile/register_device/?farm=1021&plan=5103',
      { platform: 'ios' },
      {
        Authorization: `Bearer ${token}`,
      },
    );
    expect(bad.status).toBe(400);
    const kept = JSON.parse((await post(agrovo, '/__admin/registrations', {})).text) as Record<
      string,
      unknown
    >[];
    expect(kept.map(({ farm, plan, fcmToken }) => ({ farm, plan, fcmToken }))).toEqual([
      { farm: '1021', plan: '5103', fcmToken: 'push-b' },
      { farm: '2044', plan: '6102', fcmToken: 'push-b' },
    ]);
  });

  test('CORS lets the web app on this machine send the Authorization header', async () => {
    const preflight = (origin: string) =>
      fetch(`${agrovo}/api/v3/farms/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    const foreign = await preflight('https://elsewhere.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('an answer lets the web app read its Retry-After', async () => {
    const answer = await fetch(`${agrovo}/api/v3/farms/`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });
});

describe('compression', () => {
  /** A raw GET (no decompression of its own): its coding and its bytes. */
  function rawGet(path: string, token: string, acceptEncoding?: string) {
    return new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      http
        .get(`${agrovo}/${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }

  const FIELDS = 'api/v3/farms/1021/cropping_schemes/5103/crop_fields/';

  test.each<[string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'gzip', gunzipSync],
    ['deflate', 'deflate', inflateSync],
    ['br', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ])('asked with Accept-Encoding %p, the answer is coded %p', async (accept, coding, decode) => {
    const token = await accessToken();
    const plain = (await get(FIELDS, token)).text;
    const answer = await rawGet(FIELDS, token, accept);
    expect(answer.encoding).toBe(coding);
    expect(answer.vary).toMatch(/accept-encoding/i);
    expect(decode(answer.body).toString('utf8')).toBe(plain);
    if (coding) expect(answer.body.length).toBeLessThan(plain.length / 3);
  });

  test.each<[string, ReturnType<typeof chooseEncoding>]>([
    ['gzip;q=0, deflate', 'deflate'],
    ['*', 'gzip'],
    ['identity', null],
    ['GZIP', 'gzip'],
    ['*;q=0', null],
  ])('Accept-Encoding %p chooses %p', (accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen);
  });
});

describe('service tokens at the two services', () => {
  const askAdvice = (jwt?: string) =>
    postAdvice(
      adviceForm({ '40001': { diseases: ['phytophthora_potato'], for_year: false } }),
      jwt,
    );
  const askPlanner = (jwt?: string) =>
    fetch(`${vorn}/api/v3/sprayplanner/?lat=52.53&lon=5.7`, {
      headers: jwt ? { Authorization: `JWT ${jwt}` } : {},
    });

  test.each([
    ['talp', askAdvice],
    ['vorn', askPlanner],
  ] as const)(
    '%s: an expired token answers 401 with "Signature has expired."',
    async (service, ask) => {
      await post(agrovo, '/__admin/lifetimes', { serviceTokenSeconds: 0 });
      const answer = await ask(await serviceToken(service));
      expect(answer.status).toBe(401);
      expect(await answer.text()).toContain('Signature has expired.');
    },
  );

  test.each([
    ['no token', askAdvice, undefined, 401],
    ['a forged token', askAdvice, 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl', 401],
    ['no token', askPlanner, undefined, 401],
  ])('%s is refused', async (_case, ask, jwt, status) => {
    const answer = await ask(jwt);
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain('Signature has expired.');
  });

  test('a token for one service does not open the other', async () => {
    expect((await askAdvice(await serviceToken('vorn'))).status).toBe(403);
    expect((await askPlanner(await serviceToken('talp'))).status).toBe(403);
  });
});

describe('disease-advice service', () => {
  const asked = {
    '40001': { diseases: ['phytophthora_potato', 'alternaria_potato'], for_year: false },
    '40002': { diseases: ['alternaria_onion'], for_year: false },
  };

  function multipart(data: unknown): FormData {
    const form = new FormData();
    form.append('crop_fields_data', JSON.stringify(data));
    form.append('graph_data', 'false');
    return form;
  }

  test.each([
    ['urlencoded', () => adviceForm(asked)],
    ['multipart', () => multipart(asked)],
  ])(
    'answers the %s form for exactly the crop fields and diseases asked',
    async (_encoding, body) => {
      const answer = await postAdvice(body(), await serviceToken('talp'));
      expect(answer.status).toBe(200);
      const advice = (await answer.json()) as Record<
        string,
        Record<string, Record<string, unknown>>
      >;
      expect(Object.keys(advice).sort()).toEqual(['40001', '40002']);
      expect(Object.keys(advice['40001'])).toEqual(['phytophthora_potato', 'alternaria_potato']);
      for (const set of [...Object.values(advice['40001']), ...Object.values(advice['40002'])]) {
        // Answers are parsed outside the test's realm: check lists with Array.isArray.
        const lists = ['warnings', 'last_used_chemicals', 'observations'].map((key) =>
          Array.isArray(set[key]),
        );
        expect(lists).toEqual([true, true, true]);
        expect(typeof set.infections).toBe('object');
        expect(set).toHaveProperty('most_urgent_advice');
      }
    },
  );

  test('the same question gives the same answer', async () => {
    const jwt = await serviceToken('talp');
    const ask = () => postAdvice(adviceForm(asked), jwt).then((answer) => answer.text());
    expect(await ask()).toBe(await ask());
  });

  test("crop fields outside the token's farm are not found", async () => {
    const answer = await postAdvice(
      adviceForm({ '40001': { diseases: ['phytophthora_potato'] } }),
      await serviceToken('talp', 2044),
    );
    const advice = (await answer.json()) as Record<string, Record<string, { warnings: string[] }>>;
    expect(advice['40001'].phytophthora_potato).toMatchObject({
      most_urgent_advice: null,
      warnings: ['FIELD_NOT_FOUND'],
    });
  });

  test.each([
    ['missing', new URLSearchParams({ graph_data: 'false' })],
    ['not JSON', new URLSearchParams({ crop_fields_data: '{40001:', graph_data: 'false' })],
    ['without disease lists', new URLSearchParams({ crop_fields_data: '{"40001":{}}' })],
  ])('crop_fields_data %s is a 400', async (_case, body) => {
    const answer = await postAdvice(body, await serviceToken('talp'));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('crop_fields_data');
  });
});

describe('spray-planner service', () => {
  test.each([
    ['lat=52.53&lon=5.7', 200],
    ['latitude=53.4&longitude=6.6', 200],
    ['lat=52.53', 400],
    ['lat=north&lon=5.7', 400],
  ])('%s answers %i', async (query, status) => {
    const answer = await fetch(`${vorn}/api/v3/sprayplanner/?${query}`, {
      headers: { Authorization: `JWT ${await serviceToken('vorn')}` },
    });
    expect(answer.status).toBe(status);
    if (status !== 200) return;
    const record = (await answer.json()) as Record<string, unknown>;
    const keys = Object.keys(record);
    expect(keys).toHaveLength(168);
    expect(keys[0]).toBe('2026-06-16T00:00');
    expect(keys[167]).toBe('2026-06-22T23:00');
  });
});

describe('test controls', () => {
  const farms = async () => (await get('api/v3/farms/', await accessToken())).status;

  test('a fault answers the next matching requests, then the service behaves again', async () => {
    await post(agrovo, '/__admin/faults', {
      path: '/api/v3/farms/',
      status: 503,
      body: 'down',
      count: 2,
    });
    const token = await accessToken();
    const first = await get('api/v3/farms/', token);
    expect([first.status, first.text]).toEqual([503, 'down']);
    expect((await get('api/v3/farms/', token)).status).toBe(503);
    expect((await get('api/v3/farms/', token)).status).toBe(200);
  });

  test('faults keep to their method, path and service', async () => {
    await post(agrovo, '/__admin/faults', { method: 'POST', path: '/api/v3/farms/', status: 500 });
    await post(talp, '/__admin/faults', { path: '/api/v3/users/', status: 500 });
    expect(await farms()).toBe(200);
    expect((await get('api/v3/users/', await accessToken())).status).toBe(200);
  });

  test('a JSON fault body goes out as JSON; a delay without status only delays', async () => {
    await post(agrovo, '/__admin/faults', {
      path: '/api/v3/users/',
      status: 403,
      body: '{"detail":"nope"}',
    });
    await post(agrovo, '/__admin/faults', { path: '/api/v3/farms/', delayMs: 150 });
    const token = await accessToken();
    const answer = await fetch(`${agrovo}/api/v3/users/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await answer.json()).toEqual({ detail: 'nope' });
    const started = performance.now();
    expect(await farms()).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a hanging fault never answers', async () => {
    await post(vorn, '/__admin/faults', { path: '/api/v3/sprayplanner/', hang: true });
    const request = fetch(`${vorn}/api/v3/sprayplanner/?lat=1&lon=1`, {
      signal: AbortSignal.timeout(300),
    });
    await expect(request).rejects.toThrow();
  });

  test('requests are recorded per service, and reset clears faults and records', async () => {
    await post(talp, '/__admin/faults', { path: '/api/V1/', status: 500 });
    await fetch(`${talp}/api/V1/disease/crop_fields/?x=1`, {
      method: 'POST',
      body: adviceForm({}),
    });
    const recorded = JSON.parse(
      (await fetch(`${talp}/__admin/requests`).then((r) => r.text())) || '[]',
    ) as {
      method: string;
      path: string;
      query: unknown;
      body: Record<string, string>;
    }[];
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/V1/disease/crop_fields/',
        query: { x: '1' },
      }),
    ]);
    expect(recorded[0].body.crop_fields_data).toBe('{}');
    await post(agrovo, '/__admin/reset', {});
    expect(await fetch(`${talp}/__admin/requests`).then((r) => r.json())).toEqual([]);
    expect(await fetch(`${talp}/__admin/faults`).then((r) => r.json())).toEqual([]);
  });

  test.each([
    [{ path: 'api/v3/farms/' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', count: 0 }],
    [{ path: '/x', hang: 'yes' }],
  ])('a malformed fault %j is refused', async (fault) => {
    expect((await post(agrovo, '/__admin/faults', fault)).status).toBe(400);
  });

  test('test tokens only for demo accounts', async () => {
    expect((await post(agrovo, '/__admin/tokens', { username: 'nobody' })).status).toBe(404);
  });

  test('without the setting there are no test controls', async () => {
    const plain = await startServices({ ports: { agrovo: 0, talp: 0, vorn: 0 } });
    try {
      for (const url of Object.values(plain.urls)) {
        expect((await post(url, '/__admin/reset', {})).status).toBe(404);
      }
      expect(
        (await post(plain.urls.agrovo, '/__admin/tokens', { username: 'jan.dezeeuw' })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('push to browsers', () => {
  async function firstEvent(token: string, send: () => Promise<unknown>): Promise<string> {
    const controller = new AbortController();
    const stream = await fetch(`${agrovo}/push/events/?token=${token}`, {
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    await send();
    while (!text.includes('event: message')) text += decoder.decode((await reader.read()).value);
    controller.abort();
    return text.slice(text.indexOf('data: ') + 6).split('\n')[0];
  }

  test('a message for a farm reaches the browsers registered for it', async () => {
    const token = await accessToken();
    await post(
      agrovo,
      '/api/mobile/register_device/?farm=1021&plan=5103',
      {
        fcmToken: 'web-push-1',
        platform: 'web',
        deviceId: 'browser-1',
        build: '1',
        applicationId: 'web',
      },
      { Authorization: `Bearer ${token}` },
    );
    const event = await firstEvent('web-push-1', () =>
      post(agrovo, '/__admin/push', { farm: 1021 }),
    );
    const message = JSON.parse(event) as { data: Record<string, string> };
    expect(message.data.type).toBe('disease_advice');
    const inner = JSON.parse(message.data.data) as {
      cropfields: unknown[];
      disease: { code: string };
    };
    expect(inner.cropfields.length).toBeGreaterThan(0);
    expect(inner.disease.code).toEqual(expect.any(String));
  });

  test('a given payload is sent as it is, to one token', async () => {
    const data = {
      type: 'disease_advice',
      data: '{"cropfields":[40001]}',
      title: '',
      body: 'Nieuw advies',
    };
    const event = await firstEvent('web-push-2', async () => {
      const { text } = await post(agrovo, '/__admin/push', { token: 'web-push-2', data });
      expect(JSON.parse(text)).toMatchObject({ delivered: 1 });
    });
    expect((JSON.parse(event) as { data: unknown }).data).toEqual(data);
  });
});

test('a profile picture is served as a PNG from the user record', async () => {
  const [user] = (await get('api/v3/users/', await accessToken('anna.dijkhuis'))).json as {
    avatar_url: string;
  }[];
  expect(user.avatar_url).toBe(`${agrovo}/media/avatars/anna.dijkhuis.png`);
  const picture = await fetch(user.avatar_url);
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect(
    Buffer.from(await picture.arrayBuffer())
      .subarray(1, 4)
      .toString('ascii'),
  ).toBe('PNG');
  expect((await fetch(`${agrovo}/media/avatars/jan.dezeeuw.png`)).status).toBe(404);
});
