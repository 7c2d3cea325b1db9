/*
 * Runs the helper through its whole life against real HTTP: start, token, injected fault, request
 * log, reset and stop. The finally block stops the services even when an expectation fails.
 */
import { startTestServices } from '../test/services';

test('the test helper starts the services in a child process and stops them', async () => {
  const services = await startTestServices({ DEV_SERVICES_PASSWORD: 'pw' });
  try {
    expect(
      Object.values(services.urls).every((url) => /^http:\/\/127\.0\.0\.1:\d+$/.test(url)),
    ).toBe(true);
    const { access_token } = await services.admin.tokens('anna.dijkhuis');
    await services.admin.fault({ path: '/api/v3/sprayplanner/', status: 502 });
    // No token is sent and the answer is still 502, so the fault comes before the token check.
    const planner = await fetch(`${services.urls.vorn}/api/v3/sprayplanner/?lat=1&lon=1`);
    expect(planner.status).toBe(502);
    const farms = await fetch(`${services.urls.agrovo}/api/v3/farms/`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect(farms.status).toBe(200);
    expect((await services.admin.requests('agrovo')).map((r) => r.path)).toEqual([
      '/api/v3/farms/',
    ]);
    await services.admin.reset();
    expect(await services.admin.requests('vorn')).toEqual([]);
  } finally {
    await services.stop();
  }
  // fetch resolves for any HTTP status, so a rejection means that nothing answers there any more.
  await expect(fetch(services.urls.agrovo)).rejects.toThrow();
}, 40_000);
