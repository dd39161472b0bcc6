// A database failure the app meets, as the REST answer it gets: status, code and words the app's mapper shows.
import { describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../../src/data/friendlyErrors';
import { DbError } from '../../db/errors';
import { restErrorOf } from './errors';

describe('a database failure as a REST answer', () => {
  it.each([
    ['out of memory', '53200', 'out of memory', 500, 'O servidor ficou sem memória para esta alteração e nada foi gravado.'],
    ['another refusal of that code, already in words', '53200', 'Memória insuficiente.', 500, 'Memória insuficiente.'],
  ])('%s', (_case, code, message, status, words) => {
    const answer = restErrorOf(new DbError({ code, message }), false);
    expect({ status: answer.status, code: answer.body.code, message: answer.body.message }).toEqual({ status, code, message: words });
    expect(getFriendlyErrorMessage(answer.body)).toBe(words);
  });
});
