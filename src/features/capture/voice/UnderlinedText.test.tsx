/*
 * Checks how a sentence is cut into plain and underlined pieces, both as data and as drawn text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { UnderlinedText, underlinedPieces } from './UnderlinedText';

describe('UnderlinedText', () => {
  it('underlines only the first of two overlapping spans', () => {
    render(<UnderlinedText text="gastei trinta" spans={[[0, 6], [3, 8]]} testID="frase" />);
    expect(screen.getAllByTestId('frase-span').map((node) => node.textContent)).toEqual(['gastei']);
    expect(screen.getByTestId('frase').textContent).toBe('gastei trinta');
  });

  // After [0, 6] the cut stands at 6. The span [3, 8] starts before that and is dropped whole, so
  // " trinta" stays plain.
  it('skips a span that overlaps an earlier one', () => {
    expect(underlinedPieces('gastei trinta', [[0, 6], [3, 8]])).toEqual([
      { text: 'gastei', underlined: true },
      { text: ' trinta', underlined: false },
    ]);
  });

  // Span ends are exclusive: [12, 19] is "mercado", and the spaces around it belong to the plain
  // pieces.
  it('draws the plain text between and after the spans', () => {
    expect(underlinedPieces('35 reais no mercado ontem', [[0, 8], [12, 19]])).toEqual([
      { text: '35 reais', underlined: true },
      { text: ' no ', underlined: false },
      { text: 'mercado', underlined: true },
      { text: ' ontem', underlined: false },
    ]);
  });
});
