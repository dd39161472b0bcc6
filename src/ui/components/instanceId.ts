import { useId } from 'react';

/** An identifier unique to this component instance and safe inside an SVG reference ("url(#…)"). */
export function useInstanceId(): string {
  return useId().replace(/[^A-Za-z0-9_-]/g, '');
}
