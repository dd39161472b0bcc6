import { createContext } from 'react';

export type FormDensity = 'regular' | 'roomy';

/** How roomy the form rows inside it are; regular where no form list says otherwise. */
export const FormDensityContext = createContext<FormDensity>('regular');
