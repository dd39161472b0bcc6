import type { ViewProps } from 'react-native';

type ImageAccessibility = Pick<ViewProps, 'accessible' | 'role' | 'accessibilityLabel' | 'aria-hidden' | 'importantForAccessibility'>;

/** How a drawn picture (an icon circle, a tile) is announced: as an image by its label, else not at all. */
export function imageAccessibility(label: string | undefined): ImageAccessibility {
  const labelled = label !== undefined && label !== '';
  return {
    accessible: labelled,
    role: labelled ? 'img' : undefined,
    accessibilityLabel: labelled ? label : undefined,
    'aria-hidden': labelled ? undefined : true,
    importantForAccessibility: labelled ? 'yes' : 'no-hide-descendants',
  };
}
