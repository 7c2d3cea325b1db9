import React from 'react';

import { useT } from '@/i18n';
import type { GroupDiseaseEntry, GroupView } from '@/model/views';
import { Palette } from '@/theme';

import { Badge } from './Badge';
import { Card } from './Card';
import { DiseaseAdviceRow } from './DiseaseAdviceRow';

export interface GroupListItemProps {
  group: GroupView;
  onClick?: (group: GroupView, disease: GroupDiseaseEntry) => void;
}

const doNothing = () => {};

/** The card of one group: its name, how many crop fields it has, and a row per disease. */
export const GroupListItem = React.memo(function GroupListItem({
  group,
  onClick = doNothing,
}: GroupListItemProps) {
  const t = useT();
  // Only the app's own group is translated: a farmer may name a group "other" too.
  const title = group.synthetic ? t('Other') : group.name;
  return (
    <Card
      testID={`group-card-${group.key}`}
      title={title}
      badge={
        <Badge
          text={t('{{count}} crop fields', { count: group.cropfieldsCount })}
          textColor={Palette.text}
          backgroundColor={Palette.badge}
        />
      }
      body={group.diseases.map((disease) => (
        <DiseaseAdviceRow
          key={`${disease.code}_${disease.cropName ?? ''}`}
          parent={group}
          parentLabel={title}
          disease={disease}
          onClick={onClick}
        />
      ))}
    />
  );
});
