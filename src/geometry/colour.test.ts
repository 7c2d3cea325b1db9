/*
 * Pins down colour parsing, blending and conversion to "rgba(" text through tables of input and
 * exact output. Blending parses both its source and its target with `sbcRip`, so the blend tables
 * also exercise the parser, and the parser's own table checks the channel and alpha values that a
 * formatted string would hide. Unusable input has to come back as null rather than throw, which
 * the rejection rows hold for wrong types as well as for malformed text.
 */
import { blend, hexToRgba, NO_ALPHA, sbcRip } from './colour';

describe('blend', () => {
  // Channels move by |p| towards the target and are then rounded: for −0.2 on #f1efe7, red is 241
  // − 241 × 0.2 = 192.8, rounded to 193, which is c1. The target "c" flips the output form, while
  // a missing target keeps the form of the source.
  test.each([
    [-0.2, '#f1efe7', undefined, '#c1bfb9'],
    [0, '#DC3545', undefined, '#dc3545'],
    [-0.2, '#DC3545', undefined, '#b02a37'],
    [0.5, '#000', undefined, '#808080'],
    [0, '#000000', 'c', 'rgb(0,0,0)'],
    [0, 'rgb(10,20,30)', 'c', '#0a141e'],
    [0.5, 'rgb(10,20,30,0.5)', undefined, 'rgb(133,138,143,0.5)'],
    [0.5, '#80ff0000', undefined, '#80ff8080'],
    [0.5, '#ff0000', 'rgb(0,0,255,0.5)', 'rgb(128,0,128,0.5)'],
    [2, '#ff0000', undefined, null],
    [0.5, 'ff0000', undefined, null],
  ])('blend(%p, %p, %p) is %p', (p, from, to, expected) => {
    expect(blend(p, from, to)).toBe(expected);
  });

  // With an explicit target the sign of p no longer matters: −0.5 from black to white gives 127.5,
  // rounded to 128, which is 80 in hex. In "#8f00" the leading 8 doubles to 88, so alpha is 136 /
  // 255 = 0.5333. When one side alone has an alpha, that alpha is taken over unmixed.
  test.each([
    ['p = 1 gives the target exactly', 1, '#123456', '#abcdef', '#abcdef'],
    ['p = -1 without a target gives black', -1, '#123456', undefined, '#000000'],
    ['p = 1 without a target gives white', 1, 'rgb(1,2,3)', undefined, 'rgb(255,255,255)'],
    ['a negative p mixes with a target by |p|', -0.5, '#000000', '#ffffff', '#808080'],
    ['the empty target tints and answers in hex', 0.5, 'rgb(0,0,0)', '', '#808080'],
    ['the empty target shades by the sign', -0.5, 'rgb(255,255,255)', '', '#808080'],
    ['a null target counts as absent', 0.5, 'rgb(0,0,0)', null, 'rgb(128,128,128)'],
    ['the short alpha form is read alpha first', 0, '#8f00', 'c', 'rgb(255,0,0,0.5333)'],
    ['both alphas mix', 0.5, '#00000000', '#ff000000', '#80000000'],
    ['both alphas mix in functional form', 0.25, 'rgb(0,0,0,0)', 'rgb(0,0,0,1)', 'rgb(0,0,0,0.25)'],
    ['only the target alpha, in hex', 0.5, '#000000', '#80ffffff', '#80808080'],
    ['functional hex-free digits of either case', 0, '#AbCdEf', 'c', 'rgb(171,205,239)'],
    ['blanks before the channels are skipped', 0, 'rgb( 10, 20 , 30 )', 'c', '#0a141e'],
    ['an empty fourth value means no alpha', 0, 'rgb(10,20,30,)', 'c', '#0a141e'],
    ['the rgba( prefix is read like rgb(', 0, 'rgba(10,20,30,0.5)', undefined, 'rgb(10,20,30,0.5)'],
    ['channels beyond 255 are clamped', 0, 'rgb(300,20,30)', 'c', '#ff141e'],
  ])('%s', (_name, p, from, to, expected) => {
    expect(blend(p, from, to)).toBe(expected);
  });

  // NaN is caught because the range check is written as a negated `p >= -1 && p <= 1`, which no
  // comparison with NaN can satisfy. Six and eight characters fall between the lengths that
  // `sbcRip` accepts for hex: 4, 5, 7 and 9.
  test.each([
    ['p above 1', 1.01, '#ff0000', undefined],
    ['p below -1', -1.5, '#ff0000', undefined],
    ['p not a number', NaN, '#ff0000', undefined],
    ['p as text', '0.5', '#ff0000', undefined],
    ['a source not starting with r or #', 0.5, 'red', undefined],
    ['a source that is not text', 0.5, 0xff0000, undefined],
    ['a target that is not text', 0.5, '#ff0000', 12],
    ['a hex text of 6 characters', 0.5, '#ff000', undefined],
    ['a hex text of 8 characters', 0.5, '#ff00000', undefined],
    ['a hex text shorter than 4', 0.5, '#ff', undefined],
    ['non-hex digits', 0.5, '#ggg', undefined],
    ['a functional text of two parts', 0.5, 'rgb(10,20)  ', undefined],
    ['a functional text of five parts', 0.5, 'rgb(1,2,3,4,5)', undefined],
    ['a functional text without digits', 0.5, 'rgb(a,b,c)', undefined],
    ['an unreadable target', 0.5, '#ff0000', '#ff00xx'],
  ])('rejects %s', (_name, p, from, to) => {
    // The casts only quiet the compiler; the wrong types reach the run-time checks unchanged.
    expect(blend(p as number, from as string, to as string | undefined)).toBeNull();
  });
});

describe('sbcRip', () => {
  // An absent alpha reads as NO_ALPHA (−1), which keeps it distinct from a fully transparent 0.
  // Alphas from hex are rounded to four decimals: 80 is 128 / 255 = 0.50196, so 0.502. Only the
  // leading digits of a channel count, so "10px" reads as 10.
  test.each([
    ['#1af', [17, 170, 255, NO_ALPHA]],
    ['#81af', [17, 170, 255, 0.5333]],
    ['#DC3545', [220, 53, 69, NO_ALPHA]],
    ['#80ff0000', [255, 0, 0, 0.502]],
    ['rgb(10,20,30)', [10, 20, 30, NO_ALPHA]],
    ['rgb(10,20,30,0.25)', [10, 20, 30, 0.25]],
    ['rgb(10px,20,30, .5 )', [10, 20, 30, 0.5]],
    ['#12345', null],
    ['#1234567', null],
    ['rgb(10,20)', null],
  ])('%p reads as %p', (text, expected) => {
    expect(sbcRip(text)).toEqual(expected);
  });
});

describe('hexToRgba', () => {
  // Exactly six hex digits are accepted, with at most one "#"; the short and alpha-first forms
  // that `sbcRip` reads give null here. An undefined alpha takes the default of 1, whereas null or
  // NaN input is refused.
  test.each([
    ['#b02a37', 0.7, 'rgba(176,42,55, 0.7)'],
    ['FFE7B3', 0.7, 'rgba(255,231,179, 0.7)'],
    ['#ffe7b3', undefined, 'rgba(255,231,179, 1)'],
    ['#000000', 0, 'rgba(0,0,0, 0)'],
    ['#abc', 0.7, null],
    ['#80ff0000', 0.7, null],
    ['#ff000', 0.7, null],
    ['##ff0000', 0.7, null],
    ['rgb(1,2,3)', 0.7, null],
    ['#gg0000', 0.7, null],
    ['', 0.7, null],
    [null, 0.7, null],
    ['#ff0000', NaN, null],
  ])('hexToRgba(%p, %p) is %p', (color, alpha, expected) => {
    expect(hexToRgba(color, alpha)).toBe(expected);
  });
});
