// The one reader of a push message's payload. A message comes from outside: what is read here is
// of the kinds its types say, so the display and the list use it as it is.
import type { ListDiseaseParam, ListGroupParam, ListParams } from '@/navigation/routes';
import { isRecord, type Id } from '@/records';
import { boundedMessage, type KeptMessage } from '@/store/messages';

/** The type of a message that tells of new advice: the only one that opens a screen. */
export const NEW_ADVICE = 'disease_advice';

/** The text fields of a message's `data` record; fields of another kind are left out. */
export function payloadOf(message: unknown): Record<string, string> | null {
  if (!isRecord(message) || !isRecord(message.data)) return null;
  return Object.fromEntries(
    Object.entries(message.data).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const isAbsent = (value: unknown) => value === undefined || value === null;

const leftOut = (what: string) => console.warn(`An opened message brought ${what}; it is left out`);

function cropFieldsOf(value: unknown): Id[] | undefined {
  if (!Array.isArray(value)) {
    leftOut('crop fields that are not a list');
    return undefined;
  }
  const ids = value.filter(isId);
  if (ids.length < value.length)
    leftOut(`${value.length - ids.length} crop field id(s) that are not ids`);
  // A list of which no id is readable names nothing that can be shown.
  return ids.length > 0 || value.length === 0 ? ids : undefined;
}

function diseaseOf(value: unknown): ListDiseaseParam | undefined {
  if (!isRecord(value) || typeof value.code !== 'string' || value.code === '') {
    leftOut('a disease without a code');
    return undefined;
  }
  const disease: ListDiseaseParam = { ...value, code: value.code };
  // Its names are only shown: one of another kind is dropped, the disease still narrows.
  const unreadable = (['name', 'cropName'] as const).filter(
    (name) => !isAbsent(disease[name]) && typeof disease[name] !== 'string',
  );
  if (unreadable.length > 0) leftOut(`a disease ${unreadable.join(' and ')} that is not text`);
  for (const name of unreadable) delete disease[name];
  return disease;
}

function groupOf(value: unknown): ListGroupParam | undefined {
  if (!isRecord(value) || (!isAbsent(value.name) && typeof value.name !== 'string')) {
    leftOut('a group that is not one');
    return undefined;
  }
  return value;
}

/**
 * The list parameters of an opened new-advice message, or null when it is of another type, its
 * `data` is not a JSON record, or everything it names is unreadable. An entry that is not of its
 * kind (one crop field id, the disease, the group) is left out alone, so the others still narrow
 * the list; a field that is absent or null names nothing.
 */
export function listParamsOf(message: unknown): ListParams | null {
  const payload = payloadOf(message);
  if (payload === null || payload.type !== NEW_ADVICE || payload.data === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload.data);
  } catch {
    console.warn('An opened message brought data that is not JSON; it changes nothing');
    return null;
  }
  if (!isRecord(parsed)) {
    console.warn('An opened message brought data that is not a record; it changes nothing');
    return null;
  }

  const params: ListParams = {};
  let named = 0;
  if (!isAbsent(parsed.cropfields)) {
    named++;
    const cropfields = cropFieldsOf(parsed.cropfields);
    if (cropfields !== undefined) params.cropfields = cropfields;
  }
  if (!isAbsent(parsed.disease)) {
    named++;
    const disease = diseaseOf(parsed.disease);
    if (disease !== undefined) params.disease = disease;
  }
  if (!isAbsent(parsed.group)) {
    named++;
    const group = groupOf(parsed.group);
    if (group !== undefined) params.group = group;
  }
  // A message that names nothing opens the whole list; one whose every entry is unreadable would
  // open it on something the sender did not mean.
  return named > 0 && Object.keys(params).length === 0 ? null : params;
}

/**
 * What is kept of a message that was shown: its texts, when it came, and what it points to, each
 * bounded (by the store as well). Null for one without a title or body, which is not shown.
 */
export function keptMessageOf(
  notification: { id?: string; title?: string; body?: string; data: Record<string, string> },
  receivedAt: number,
): KeptMessage | null {
  const message = boundedMessage({
    id: notification.id,
    title: notification.title ?? null,
    body: notification.body ?? null,
    receivedAt,
    read: false,
    targets: listParamsOf({ data: notification.data }),
  });
  if (message === null) console.warn('A push message could not be kept');
  return message;
}
