// The demo farms: an arable farm near Dronten (Flevoland) with rented land near Biddinghuizen,
// a partnership near Usquert (Groningen) and a small farm near Emmeloord.
import type { DemoAccount } from './types';
import type { FarmTable, FieldRow } from './build';
import { seasonRows } from './build';
import type { Lot } from './geometry';
import { nextLot } from './geometry';

/**
 * Each new lot is derived from the last one, so it keeps the bearing, length and width and moves
 * only across the width. With a width of 290 and the default gap of 8 in nextLot, the corners lie
 * 298 metres apart and the sixth lot starts 1490 metres from the first. The first lot goes in
 * before the loop, so a count of 0 still gives one lot.
 */
function lotRow(first: Lot, count: number): Lot[] {
  const lots = [first];
  while (lots.length < count) lots.push(nextLot(lots[lots.length - 1]));
  return lots;
}

// Oostelijk Flevoland: long straight lots of the polder grid.
const DRONTEN: Lot = { lon: 5.684, lat: 52.53, bearing: 36, length: 1050, width: 290 };
/**
 * At 126 degrees the long sides stand at right angles to those of DRONTEN at 36, and the row grows
 * towards the south-west in steps of 258 metres.
 */
const BIDDINGHUIZEN: Lot = { lon: 5.641, lat: 52.471, bearing: 126, length: 900, width: 250 };
/**
 * A single lot of 7.56 hectares. Its smallest field, 40030, is about 88 by 189 metres or 1.66
 * hectares, which must stay above the 1 hectare that the tests ask of current fields.
 */
const KETELWEG: Lot = { lon: 5.7075, lat: 52.5255, bearing: 36, length: 420, width: 180 };
/**
 * The order matters, because the `lot` of a field row is an index into this list: 0 to 5 are the
 * Dronten row, 6 to 8 the Biddinghuizen row and 9 the Ketelweg lot. Lengthening an earlier row
 * shifts the later indexes and silently moves fields to other ground.
 */
const LOTS_DRONTEN = [...lotRow(DRONTEN, 6), ...lotRow(BIDDINGHUIZEN, 3), KETELWEG];

/**
 * `across` and `along` are fractions of the lot, and stripGeometry takes 2 metres off a side that
 * lies inside the width. Field 40001 thus runs from 0 to 99.5 metres across (0.35 × 290 − 2) and
 * 40002 starts at 103.5, leaving 4 metres between them. Without `along` a field covers the full
 * length. Keep the order of the first twelve rows: the plans of other seasons take slices from the
 * start of this list, and their groups refer to the resulting ids. New rows belong at the end.
 */
const DE_ZEEUW_FIELDS: FieldRow[] = [
  { id: 40001, name: 'Erf-akker', crop: 'potato', lot: 0, across: [0, 0.35], along: [0.12, 1] },
  { id: 40002, name: 'Huiskavel midden', crop: 'onion', lot: 0, across: [0.35, 0.7] },
  { id: 40003, name: 'Huiskavel zuid', crop: 'winter_wheat', lot: 0, across: [0.7, 1] },
  {
    id: 40004,
    name: 'Kavel 2 voor',
    crop: 'sugar_beet',
    lot: 1,
    across: [0, 0.5],
    along: [0, 0.5],
  },
  {
    id: 40005,
    name: 'Kavel 2 achter',
    crop: 'sugar_beet',
    variety: 1,
    lot: 1,
    across: [0, 0.5],
    along: [0.5, 1],
  },
  {
    id: 40006,
    name: 'Kavel 2 bij het bosje',
    crop: 'potato',
    variety: 1,
    lot: 1,
    across: [0.5, 1],
    hole: 60,
  },
  { id: 40007, name: 'Lange akker', crop: 'winter_wheat', lot: 2, across: [0, 0.33] },
  { id: 40008, name: 'Middenstuk', crop: 'onion', variety: 1, lot: 2, across: [0.33, 0.66] },
  {
    id: 40009,
    name: 'Vaartkant',
    crop: 'potato',
    variety: 2,
    lot: 2,
    across: [0.66, 1],
    cutCorner: 60,
  },
  { id: 40010, name: 'Hoge Vaart 1', crop: 'grass_seed', lot: 3, across: [0, 0.5] },
  {
    id: 40011,
    name: 'Hoge Vaart 2',
    crop: 'spring_barley',
    lot: 3,
    across: [0.5, 1],
    along: [0, 0.6],
  },
  {
    id: 40012,
    name: 'Hoge Vaart 3',
    crop: 'potato',
    variety: 3,
    lot: 3,
    across: [0.5, 1],
    along: [0.6, 1],
  },
  { id: 40013, name: 'Swifterweg A', crop: 'sugar_beet', variety: 2, lot: 4, across: [0, 0.25] },
  { id: 40014, name: 'Swifterweg B', crop: 'potato', lot: 4, across: [0.25, 0.5] },
  { id: 40015, name: 'Swifterweg C', crop: 'onion', variety: 2, lot: 4, across: [0.5, 0.75] },
  { id: 40016, name: 'Swifterweg D', crop: 'winter_wheat', variety: 1, lot: 4, across: [0.75, 1] },
  {
    id: 40017,
    name: 'Elandweg noord',
    crop: 'winter_wheat',
    variety: 2,
    lot: 5,
    across: [0, 0.5],
    along: [0, 0.5],
  },
  {
    id: 40018,
    name: 'Elandweg zuid',
    crop: 'winter_wheat',
    lot: 5,
    across: [0, 0.5],
    along: [0.5, 1],
  },
  { id: 40019, name: 'Proefstrook', crop: 'potato', variety: 4, lot: 5, across: [0.5, 0.6] },
  { id: 40020, name: 'Elandweg oost', crop: 'sugar_beet', lot: 5, across: [0.6, 1] },
  { id: 40021, name: 'Biddinghuizen 1', crop: 'potato', variety: 1, lot: 6, across: [0, 0.5] },
  { id: 40022, name: 'Biddinghuizen 2', crop: 'onion', lot: 6, across: [0.5, 1] },
  {
    id: 40023,
    name: 'Biddinghuizen 3',
    crop: 'sugar_beet',
    lot: 7,
    across: [0, 1],
    along: [0, 0.45],
  },
  {
    id: 40024,
    name: 'Biddinghuizen 4',
    crop: 'winter_wheat',
    lot: 7,
    across: [0, 1],
    along: [0.45, 1],
  },
  { id: 40025, name: 'Dijkstuk', crop: 'grass_seed', lot: 8, across: [0, 0.4], cutCorner: 80 },
  { id: 40026, name: 'Spijkweg 1', crop: 'potato', variety: 2, lot: 8, across: [0.4, 0.7] },
  { id: 40027, name: 'Spijkweg 2', crop: 'spring_barley', variety: 1, lot: 8, across: [0.7, 1] },
  { id: 40028, name: 'Akker 2', crop: 'sugar_beet', lot: 9, across: [0, 0.5] },
  { id: 40029, name: 'akker 1', crop: 'onion', lot: 9, across: [0.5, 1], along: [0, 0.55] },
  { id: 40030, name: 'Zuid', crop: 'potato', lot: 9, across: [0.5, 1], along: [0.55, 1] },
  {
    id: 40031,
    name: 'Nieuw perceel Ketelweg',
    crop: 'potato',
    variety: null,
    lot: 9,
    across: [0, 1],
    noGeometry: true,
  },
];

/**
 * `season` counts from the year the farm is built for, so with 2026 the plans run from 2024 to
 * 2027 and the data never ages. Each season needs its own id range, since field ids must be unique
 * over all plans: the offsets −2000, −1000 and 1000 give 38001, 39001 and 41001 for the row that
 * is 40001 in the current plan. The farm id 1021 is also used by the accounts, the large data set
 * and the tests.
 */
const DE_ZEEUW: FarmTable = {
  id: 1021,
  name: 'Akkerbouwbedrijf De Zeeuw',
  place: 'Dronten',
  province: 'Flevoland',
  lots: LOTS_DRONTEN,
  plans: [
    {
      id: 5101,
      season: -2,
      // A function, because the table itself holds no calendar year; for 2024 it gives "Bouwplan
      // 2024".
      name: (year) => `Bouwplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: seasonRows(DE_ZEEUW_FIELDS.slice(0, 4), -2000, 2),
      groups: [],
    },
    {
      id: 5102,
      season: -1,
      // The group of this plan names its fields by their shifted ids, 39001 for 40001 and so on. A
      // change of the offset −1000 has to be carried through there, and in group 816 of the next
      // plan.
      name: (year) => `Bouwplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: seasonRows(DE_ZEEUW_FIELDS.slice(0, 12), -1000, 1),
      groups: [{ id: 802, name: 'Huiskavel', fields: [39001, 39002, 39003] }],
    },
    {
      id: 5103,
      season: 0,
      // The groups of this plan cover the awkward cases: 811, 812 and 814 share field 40001, 815
      // is empty, and 816 names only 39010, a field of the previous season that is not among the
      // rows here.
      name: (year) => `Bouwplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: DE_ZEEUW_FIELDS,
      groups: [
        { id: 811, name: 'Huiskavel', fields: [40001, 40002, 40003, 40028, 40029, 40030] },
        {
          id: 812,
          name: 'Aardappelen',
          fields: [40001, 40006, 40009, 40012, 40014, 40019, 40021, 40026, 40030, 40031],
        },
        {
          id: 813,
          name: 'Huur Biddinghuizen',
          fields: [40021, 40022, 40023, 40024, 40025, 40026, 40027],
        },
        { id: 814, name: 'Beregening', fields: [40001, 40006, 40009, 40014, 40021] },
        { id: 815, name: 'Nieuwe percelen', fields: [] },
        { id: 816, name: 'Verkocht', fields: [39010] },
      ],
    },
    {
      id: 5104,
      season: 1,
      // The suffix tells next year's plan apart in a list: for 2027 the name is "Bouwplan 2027
      // (concept)".
      name: (year) => `Bouwplan ${year} (concept)`,
      start: '01-01',
      end: '12-31',
      fields: seasonRows(DE_ZEEUW_FIELDS.slice(0, 3), 1000, -1),
      groups: [],
    },
  ],
};

// Hogeland: older, irregular parcels between the wierden.
const USQUERT: Lot = { lon: 6.5953, lat: 53.4032, bearing: 12, length: 620, width: 230 };
/**
 * Steps of 238 metres (230 wide plus the gap of 8), so the last of the six lots starts 1190 metres
 * from the first.
 */
const LOTS_USQUERT = lotRow(USQUERT, 6);

/**
 * `jitter` moves a corner by at most that many metres in each direction, computed from a seed and
 * the corner's index rather than drawn at random, so outlines stay the same between runs. Field
 * 60008 has a cut corner instead: its far corner is replaced by two points 45 metres back along
 * each side. The cut has to stay smaller than the field, here about 113 metres wide.
 */
const DIJKHUIS_FIELDS: FieldRow[] = [
  { id: 60001, name: 'Wierde noord', crop: 'winter_wheat', lot: 0, across: [0, 0.5], jitter: 14 },
  {
    id: 60002,
    name: 'Wierde zuid',
    crop: 'winter_wheat',
    variety: 1,
    lot: 0,
    across: [0.5, 1],
    jitter: 14,
  },
  {
    id: 60003,
    name: 'Kerkpad',
    crop: 'sugar_beet',
    lot: 1,
    across: [0, 1],
    along: [0, 0.6],
    jitter: 10,
  },
  {
    id: 60004,
    name: 'Oude Ried',
    crop: 'spring_barley',
    lot: 1,
    across: [0, 1],
    along: [0.6, 1],
    jitter: 10,
  },
  {
    id: 60005,
    name: 'Zijlvest',
    crop: 'sugar_beet',
    variety: 2,
    lot: 2,
    across: [0, 0.45],
    jitter: 12,
  },
  {
    id: 60006,
    name: 'Kwelderweg 1',
    crop: 'winter_wheat',
    variety: 2,
    lot: 2,
    across: [0.45, 1],
    jitter: 12,
  },
  {
    id: 60007,
    name: 'Kwelderweg 2',
    crop: 'potato',
    variety: 2,
    lot: 3,
    across: [0, 0.5],
    jitter: 9,
  },
  { id: 60008, name: 'Maar', crop: 'onion', lot: 3, across: [0.5, 1], cutCorner: 45 },
  { id: 60009, name: 'Dijkveld', crop: 'grass_seed', lot: 4, across: [0, 0.4], jitter: 15 },
  { id: 60010, name: 'Hooilanden', crop: 'spring_barley', lot: 4, across: [0.4, 1], jitter: 15 },
  { id: 60011, name: 'Achter de boerderij', crop: 'potato', lot: 5, across: [0, 0.6], jitter: 8 },
  { id: 60012, name: 'Zandsteeg', crop: 'winter_wheat', lot: 5, across: [0.6, 1], jitter: 8 },
];

/**
 * Two plans have season 0, so code that looks for the current plan by year must expect more than
 * one. Plan 6103 lies on the same ground as fields 60001, 60003 and 60004, with equal lots and
 * fractions, but has field ids of its own.
 */
const DIJKHUIS: FarmTable = {
  id: 2044,
  name: 'Maatschap Dijkhuis',
  place: 'Usquert',
  province: 'Groningen',
  lots: LOTS_USQUERT,
  plans: [
    {
      id: 6101,
      season: -1,
      // With the offset −1000 these six fields fall below 60001. An offset of 1000 would run into
      // 61001 to 61003, which the third plan already uses.
      name: (year) => `Bouwplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: seasonRows(DIJKHUIS_FIELDS.slice(0, 6), -1000, 1),
      groups: [],
    },
    {
      id: 6102,
      season: 0,
      // Fields 60003, 60005 and 60011 are in no group, and 60006 is in two, so this farm also
      // shows both cases.
      name: (year) => `Bouwplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: DIJKHUIS_FIELDS,
      groups: [
        { id: 911, name: 'Wierde', fields: [60001, 60002] },
        { id: 912, name: 'Granen', fields: [60001, 60002, 60004, 60006, 60010, 60012] },
        { id: 913, name: 'Kwelder', fields: [60006, 60007, 60008, 60009] },
      ],
    },
    {
      // A shorter plan inside the season: during the summer it is the one shown first.
      id: 6103,
      season: 0,
      // Start and end are month and day without a year. The moment used in the tests, 16 June,
      // falls inside this period as well as inside the full-year plan.
      name: (year) => `Pootgoed ${year}`,
      start: '03-15',
      end: '09-30',
      fields: [
        {
          id: 61001,
          name: 'Pootgoed Wierde',
          crop: 'seed_potato',
          lot: 0,
          across: [0, 0.5],
          jitter: 14,
        },
        {
          id: 61002,
          name: 'Pootgoed Kerkpad',
          crop: 'seed_potato',
          variety: 1,
          lot: 1,
          across: [0, 1],
          along: [0, 0.6],
          jitter: 10,
        },
        {
          id: 61003,
          name: 'Pootgoed Oude Ried',
          crop: 'seed_potato',
          variety: 2,
          lot: 1,
          across: [0, 1],
          along: [0.6, 1],
          jitter: 10,
        },
      ],
      groups: [{ id: 921, name: 'Keuring NAK', fields: [61001, 61002] }],
    },
  ],
};

// Noordoostpolder, with text identifiers for its crop fields.
const EMMELOORD: Lot = { lon: 5.7212, lat: 52.7185, bearing: 98, length: 800, width: 250 };
const LOTS_EMMELOORD = lotRow(EMMELOORD, 3);

/**
 * Ids such as 'np-01' keep code honest that would treat a field id as a number; lookups turn every
 * id into text first. This farm also has no groups at all.
 */
const NOORDPOLDER: FarmTable = {
  id: 3150,
  name: 'Akkerbouw Noordpolder',
  place: 'Emmeloord',
  province: 'Flevoland',
  lots: LOTS_EMMELOORD,
  plans: [
    {
      id: 7201,
      season: 0,
      name: (year) => `Teeltplan ${year}`,
      start: '01-01',
      end: '12-31',
      fields: [
        { id: 'np-01', name: 'Kavel N12 west', crop: 'potato', lot: 0, across: [0, 0.5] },
        {
          id: 'np-02',
          name: 'Kavel N12 oost',
          crop: 'potato',
          variety: 3,
          lot: 0,
          across: [0.5, 1],
        },
        {
          id: 'np-03',
          name: 'Kavel N13',
          crop: 'onion',
          variety: 2,
          lot: 1,
          across: [0, 1],
          along: [0, 0.5],
        },
        {
          id: 'np-04',
          name: 'Kavel N13 achter',
          crop: 'sugar_beet',
          lot: 1,
          across: [0, 1],
          along: [0.5, 1],
        },
        { id: 'np-05', name: 'Kavel N14', crop: 'winter_wheat', lot: 2, across: [0, 0.6] },
        { id: 'np-06', name: 'Kavel N14 rand', crop: 'grass_seed', lot: 2, across: [0.6, 1] },
      ],
      groups: [],
    },
  ],
};

/**
 * loadDataSet builds the farms in this order and puts a generated large farm after them.
 */
export const DEMO_FARMS: FarmTable[] = [DE_ZEEUW, DIJKHUIS, NOORDPOLDER];

/**
 * Each entry of `farmIds` has to be the id of a farm table above. Farm 2044 appears under two
 * accounts, so a farm can have several users, and the last account has an empty list. The
 * `username` is written twice, outside and inside `user`, and the two must stay equal.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'jan.dezeeuw',
    farmIds: [1021, 2044],
    user: {
      id: 17,
      username: 'jan.dezeeuw',
      email: 'jan@dezeeuw-dronten.nl',
      is_superuser: false,
      first_name: 'Jan',
      last_name: 'de Zeeuw',
      avatar_url: null,
      language_code: 'nl',
    },
  },
  {
    username: 'anna.dijkhuis',
    farmIds: [2044, 3150],
    avatarColor: [29, 92, 58],
    user: {
      id: 23,
      username: 'anna.dijkhuis',
      email: 'anna@maatschapdijkhuis.nl',
      is_superuser: false,
      first_name: 'Anna',
      last_name: 'Dijkhuis',
      avatar_url: null,
      language_code: 'en',
    },
  },
  {
    // Signed in, but not (yet) linked to a farm.
    username: 'piet.nieuw',
    farmIds: [],
    user: {
      id: 31,
      username: 'piet.nieuw',
      email: 'piet@example.nl',
      is_superuser: false,
      first_name: 'Piet',
      last_name: '',
      avatar_url: null,
      language_code: 'de',
    },
  },
];
