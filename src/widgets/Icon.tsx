import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A name of the app's icon set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * An icon of the app's icon set. It is decoration: whatever it is on carries the label, so
 * screen readers skip the glyph itself.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
