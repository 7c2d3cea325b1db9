/*
 * Builds tokens by hand around one fixed `exp` and checks them twice: what `tokenTimes` reads from
 * them, and on which side of the renewal moment `renewalDue` puts a given `now`.
 */
import { RENEW_AHEAD_MS, renewalDue, tokenTimes } from './serviceTokenExpiry';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * `tokenTimes` reads only the part between the first two dots, so the header and the last part can
 * stay the same for every case.
 */
const jwt = (claims: unknown) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2ln`;

const EXP = 1_800_000_000;

test.each<[string, string | null, { exp?: number; iat?: number }]>([
  ['exp and iat', jwt({ exp: EXP, iat: EXP - 900, farm_id: 'Ærø' }), { exp: EXP, iat: EXP - 900 }],
  ['no exp', jwt({ iat: 5 }), { iat: 5 }],
  ['exp as text', jwt({ exp: String(EXP) }), {}],
  ['a payload that is not JSON', `x.${Buffer.from('nope').toString('base64url')}.y`, {}],
  ['not base64url', 'x.@@@.y', {}],
  ['no dots', 'opaque-token', {}],
  ['null', null, {}],
])('%s', (_name, token, times) => {
  expect(tokenTimes(token)).toEqual(times);
});

// A life of 900 s has a quarter of 225 s, so the 60 s of RENEW_AHEAD_MS apply; 20 s has a quarter
// of 5 s, which is less and wins.
test.each<[string, string, number, boolean]>([
  ['well before exp', jwt({ exp: EXP, iat: EXP - 900 }), EXP * 1000 - RENEW_AHEAD_MS - 1, false],
  ['a minute before exp', jwt({ exp: EXP, iat: EXP - 900 }), EXP * 1000 - RENEW_AHEAD_MS, true],
  ['past exp', jwt({ exp: EXP, iat: EXP - 900 }), EXP * 1000 + 5000, true],
  // A token of 20 s is renewed in its last quarter, not for the whole of its life.
  ['short-lived, early', jwt({ exp: EXP, iat: EXP - 20 }), EXP * 1000 - 6000, false],
  ['short-lived, last quarter', jwt({ exp: EXP, iat: EXP - 20 }), EXP * 1000 - 5000, true],
  ['no exp: never due', jwt({ iat: EXP }), EXP * 10_000, false],
])('%s: due %p', (_name, token, now, due) => {
  expect(renewalDue(token, now)).toBe(due);
});
