import React, { useCallback } from 'react';

import type { Id } from '@/records';
import { getCropField, type CropFieldView, type DiseaseView } from '@/model/views';
import { useAppSelector } from '@/store/hooks';

import { Card } from './Card';
import { CropFieldThumbnail } from './CropFieldThumbnail';
import { DiseaseAdviceRow } from './DiseaseAdviceRow';
import { SEPARATOR } from './Separator';

export interface CropFieldListItemProps {
  cropfieldID: Id;
  /** Narrows the rows to this disease; all diseases without it. */
  diseaseCode?: string | null;
  /** The crop field view to draw; read from the state tree by id when absent. */
  cropfield?: CropFieldView | null;
  onDiseaseClick?: (cropfield: CropFieldView, disease: DiseaseView) => void;
}

const doNothing = () => {};

const nameOf = (record: unknown): string => {
  const name = record && typeof record === 'object' ? (record as { name?: unknown }).name : '';
  return typeof name === 'string' ? name : '';
};

/** "Potato · Bintje", or the crop alone without a variety; empty without a crop. */
export function cropFieldSubtitle(cropfield: Pick<CropFieldView, 'crop' | 'variety'>): string {
  const crop = nameOf(cropfield.crop);
  const variety = nameOf(cropfield.variety);
  if (variety === '') return crop;
  return crop === '' ? variety : `${crop} ${SEPARATOR} ${variety}`;
}

function CropFieldCard({
  cropfield,
  onDiseaseClick,
}: {
  cropfield: CropFieldView;
  onDiseaseClick: (cropfield: CropFieldView, disease: DiseaseView) => void;
}) {
  return (
    <Card
      testID={`cropfield-card-${String(cropfield.id)}`}
      title={nameOf(cropfield)}
      subtitle={cropFieldSubtitle(cropfield)}
      thumbnail={<CropFieldThumbnail cropfield={cropfield} />}
      body={cropfield.diseases.map((disease) => (
        <DiseaseAdviceRow
          key={disease.code}
          parent={cropfield}
          disease={disease}
          onClick={onDiseaseClick}
        />
      ))}
    />
  );
}

function StoredCropFieldCard({
  cropfieldID,
  diseaseCode,
  onDiseaseClick,
}: Required<Pick<CropFieldListItemProps, 'cropfieldID' | 'onDiseaseClick'>> & {
  diseaseCode?: string | null;
}) {
  const select = useCallback(
    (state: Parameters<typeof getCropField>[0]) => getCropField(state, cropfieldID, diseaseCode),
    [cropfieldID, diseaseCode],
  );
  const cropfield = useAppSelector(select);
  // A crop field that has left the filtered list draws nothing rather than an empty card.
  if (!cropfield) return null;
  return <CropFieldCard cropfield={cropfield} onDiseaseClick={onDiseaseClick} />;
}

/**
 * The card of one crop field: name, crop and variety, thumbnail, and a row per disease. Redraws
 * only when its inputs or its own crop field view change.
 */
export const CropFieldListItem = React.memo(function CropFieldListItem({
  cropfieldID,
  diseaseCode,
  cropfield,
  onDiseaseClick = doNothing,
}: CropFieldListItemProps) {
  if (cropfield) return <CropFieldCard cropfield={cropfield} onDiseaseClick={onDiseaseClick} />;
  return (
    <StoredCropFieldCard
      cropfieldID={cropfieldID}
      diseaseCode={diseaseCode}
      onDiseaseClick={onDiseaseClick}
    />
  );
});
