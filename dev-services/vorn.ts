/*
 * Serves the spray planner over GET: the handler checks the service token, reads a position from
 * the query and returns the computed week as JSON. Both services tokens and forecast use one
 * reading of the clock per request.
 */
import type { FastifyInstance } from 'fastify';
import type { Control } from './control';
import { createServiceApp, serviceTokenClaims } from './http';
import type { ServiceOptions } from './settings';
import { sprayPlanner } from './sprayplanner';

function coordinate(value: unknown, limit: number): number | null {
  // Number('') is 0, so blank text has to be refused first or it would count as a valid
  // coordinate.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

export async function createVorn(
  options: ServiceOptions,
  control: Control,
): Promise<FastifyInstance> {
  const app = await createServiceApp('vorn', control, options);

  app.get('/api/v3/sprayplanner/', async (request, reply) => {
    const now = options.now();
    if (!(await serviceTokenClaims(request, reply, 'vorn', options.jwtSecret, now))) return reply;
    const query = request.query as Record<string, unknown>;
    // ?? falls back only when lat is absent; an empty lat is refused even if latitude is given.
    const latitude = coordinate(query.lat ?? query.latitude, 90);
    const longitude = coordinate(query.lon ?? query.longitude, 180);
    if (latitude === null || longitude === null) {
      return reply.code(400).send({ detail: 'Give "lat" and "lon" in decimal degrees.' });
    }
    return sprayPlanner(latitude, longitude, now);
  });
  return app;
}
