import { isRecord } from '@/api/fetchSupport';
import type { ListDiseaseParam, ListParams } from '@/navigation/routes';
import type { Id } from '@/records';

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * The list parameters of an opened push message, or null when the message is not a readable
 * new-advice message. A message is outside input: any field of the wrong kind makes the whole
 * message unreadable rather than narrowing the list to something the sender did not mean.
 */
export function parseOpenedMessage(message: unknown): ListParams | null {
  if (!isRecord(message) || !isRecord(message.data)) return null;
  const { type, data } = message.data;
  if (type !== 'disease_advice' || typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;

  const params: ListParams = {};
  const { cropfields, disease, group } = parsed;
  if (cropfields !== undefined && cropfields !== null) {
    if (!Array.isArray(cropfields) || !cropfields.every(isId)) return null;
    params.cropfields = cropfields;
  }
  if (disease !== undefined && disease !== null) {
    if (!isRecord(disease) || typeof disease.code !== 'string' || disease.code === '') return null;
    params.disease = disease as ListDiseaseParam;
  }
  if (group !== undefined && group !== null) {
    if (!isRecord(group) || (group.name !== undefined && typeof group.name !== 'string')) {
      return null;
    }
    params.group = group;
  }
  return params;
}
