import { errors, jwtVerify, SignJWT } from 'jose';
import type { Id } from '../src/records';

export type TokenService = 'vorn' | 'talp';
const ISSUER = 'agrovo-dev';

export interface ServiceClaims {
  username: string;
  farmId: Id;
  service: TokenService;
}

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export async function signServiceToken(
  claims: ServiceClaims,
  secret: string,
  lifetimeSeconds: number,
  now: Date,
): Promise<string> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  return new SignJWT({ farm_id: claims.farmId, service: claims.service })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setSubject(claims.username)
    .setAudience(claims.service)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + Math.floor(lifetimeSeconds))
    .sign(key(secret));
}

export type VerifyResult =
  { ok: true; claims: ServiceClaims } | { ok: false; status: 401 | 403; detail: string };

/** Checks a service token the way the two services do; the texts are the services' own. */
export async function verifyServiceToken(
  token: string | null,
  service: TokenService,
  secret: string,
  now: Date,
): Promise<VerifyResult> {
  if (!token) {
    return { ok: false, status: 401, detail: 'Authentication credentials were not provided.' };
  }
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      algorithms: ['HS256'],
      issuer: ISSUER,
      currentDate: now,
      requiredClaims: ['exp', 'sub', 'aud'],
    });
    const audience = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    const farmId = payload.farm_id;
    if (!audience.includes(service) || (typeof farmId !== 'number' && typeof farmId !== 'string')) {
      return { ok: false, status: 403, detail: 'Token is not valid for this service.' };
    }
    return { ok: true, claims: { username: payload.sub as string, farmId, service } };
  } catch (error) {
    if (error instanceof errors.JWTExpired) {
      return { ok: false, status: 401, detail: 'Signature has expired.' };
    }
    return { ok: false, status: 401, detail: 'Error decoding signature.' };
  }
}
