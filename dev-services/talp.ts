/*
 * Answers a POST that lists crop field ids with disease codes by one advice set per field and
 * code. The handler checks the service token, parses the form value, then looks the ids up among
 * the fields of the farm named in the token's claims. The parser reports a problem by returning a
 * string instead of throwing, and the handler turns that string into a 400 answer under the name
 * of the form field.
 */
import type { FastifyInstance } from 'fastify';
import type { AdviceMap, AdviceSet, CropFieldRecord } from '../src/records';
import { adviceSet, FIELD_NOT_FOUND_SCENARIO } from './advice';
import type { Control } from './control';
import type { DataSet } from './data';
import { scenarioFor } from './data';
import { createServiceApp, serviceTokenClaims } from './http';
import type { ServiceOptions } from './settings';

interface FieldRequest {
  diseases: string[];
  for_year?: boolean;
}

/** Reads "crop_fields_data": a record of crop field id → { diseases, for_year }. */
function parseCropFieldsData(text: unknown): Record<string, FieldRequest> | string {
  if (typeof text !== 'string' || text === '') return 'This field is required.';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'Must be valid JSON.';
  }
  // typeof gives "object" for null and for arrays as well, so both need their own check.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return 'Must be a JSON object keyed by crop field id.';
  }
  const result: Record<string, FieldRequest> = {};
  for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
    // The value may be anything JSON allows. Optional chaining covers null, and a number or text
    // has no such property, so both end in the message below.
    const diseases = (value as { diseases?: unknown } | null)?.diseases;
    if (!Array.isArray(diseases) || diseases.some((code) => typeof code !== 'string')) {
      return `Crop field ${id}: "diseases" must be a list of disease codes.`;
    }
    result[id] = {
      diseases: diseases as string[],
      for_year: (value as FieldRequest).for_year === true,
    };
  }
  return result;
}

export async function createTalp(
  options: ServiceOptions,
  control: Control,
  data: DataSet,
): Promise<FastifyInstance> {
  const app = await createServiceApp('talp', control, options);

  app.post('/api/V1/disease/crop_fields/', async (request, reply) => {
    const now = options.now();
    const claims = await serviceTokenClaims(request, reply, 'talp', options.jwtSecret, now);
    // Returning reply tells Fastify that the answer goes out through that object, not as a
    // returned value.
    if (!claims) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const asked = parseCropFieldsData(body.crop_fields_data);
    if (typeof asked === 'string') return reply.code(400).send({ crop_fields_data: [asked] });

    // Only the fields of the farm the token was issued for are known to the service.
    const farm = data.farms.find((f) => f.farm.id === claims.farmId);
    // Keyed by text because the ids asked for are JSON object keys, and a Map does not convert: 12
    // would not find "12". An unknown farm leaves the map empty, so every id gets the not-found
    // scenario.
    const fields = new Map<string, CropFieldRecord>();
    for (const field of farm?.cropFields ?? []) fields.set(String(field.id), field);

    const answer: AdviceMap = {};
    for (const [id, { diseases }] of Object.entries(asked)) {
      const field = fields.get(id);
      // An empty disease list leaves this empty, yet the field still appears in the answer; a
      // repeated code overwrites its own entry.
      const sets: Record<string, AdviceSet> = {};
      for (const code of diseases) {
        sets[code] = adviceSet({
          fieldId: id,
          diseaseCode: code,
          cropCode: field?.crop?.orvana_code ?? null,
          scenario: field ? scenarioFor(data, field.id, code, now) : FIELD_NOT_FOUND_SCENARIO,
          now,
        });
      }
      answer[id] = sets;
    }
    return answer;
  });
  return app;
}
