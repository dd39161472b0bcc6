import { describe, expect, it } from 'vitest';

import { blur } from '.';

describe('blur in Node', () => {
  it('cannot blur: there is nothing drawn behind a layer', () => {
    expect(blur.layerStyle(60, 'dark')).toBeNull();
  });
});
