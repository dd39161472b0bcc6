// The assistant's tone, which the weekly check-in notification reads in. The assistant's
// tone store parses what it saved on the device with `parseOrvikTone`.

import type { Copy } from './planTypes';

export const ORVIK_TONES = ['direct', 'friendly', 'didactic'] as const;

export type OrvikTone = (typeof ORVIK_TONES)[number];

export const DEFAULT_ORVIK_TONE: OrvikTone = 'friendly';

const CHECKIN_COPY: Readonly<Record<OrvikTone, Copy>> = {
  direct: { title: 'Check-in da semana', body: 'Veja o que mudou nos seus gastos e o próximo passo.' },
  friendly: { title: 'Seu check-in da semana 💜', body: 'Vamos olhar juntos como foi a sua semana?' },
  didactic: {
    title: 'Check-in da semana: entenda seus números',
    body: 'Veja como seus gastos se comportaram e o que isso significa.',
  },
};

/** One of the tones exactly as written, else the default. */
export function parseOrvikTone(text: unknown): OrvikTone {
  return (ORVIK_TONES as readonly unknown[]).includes(text) ? (text as OrvikTone) : DEFAULT_ORVIK_TONE;
}

/** The check-in has no variants and no first name. */
export function checkinNotificationCopy(tone: OrvikTone): Copy {
  return CHECKIN_COPY[parseOrvikTone(tone)];
}
