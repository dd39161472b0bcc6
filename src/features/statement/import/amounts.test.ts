/*
 * Two tables pin the number each amount reader returns for a text, with null for text that is no
 * single readable number, such as "1e999", which overflows. Both compare with toBe, which tells -0
 * from 0.
 */
import { describe, expect, it } from 'vitest';

import { parseCsvAmount } from './csvAmount';
import { parseOfxAmount } from './ofxAmount';

// The two rules differ on purpose: OFX writes a lone "," only as the decimal comma, while a CSV cell
// may group thousands with either separator.
describe('parseOfxAmount', () => {
  it.each<[string, number | null]>([
    ['1,234', 1.234],
    ['1.234', 1.234],
    ['-1.234,56', -1234.56],
    ['1,234.56', 1234.56],
    ['(12.50)', -12.5],
    ['R$ 1 000,00', 1000],
    ['-89.90', -89.9],
    ['+3500.00', 3500],
    ['12,50', 12.5],
    ['0.00', 0],
    ['1e3', 1000],
    ['  -7  ', -7],
    ['', null],
    ['R$', null],
    ['abc', null],
    ['1,234,567', null],
    ['12.3.4', null],
    ['1e999', null],
    ['--5', null],
  ])('%j reads %j', (text, value) => {
    expect(parseOfxAmount(text)).toBe(value);
  });
});

describe('parseCsvAmount', () => {
  // "0.123" fits the dot-grouped pattern, so its dot goes and 123 is left; "12.3456" has four
  // digits after the dot and stays a decimal. "1,234,56" ends in two digits, so just its first
  // comma becomes a dot, and the comma left over makes it unreadable.
  it.each<[string, number | null]>([
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['12,5', 12.5],
    ['1,50', 1.5],
    ['1,500', 1500],
    ['1.234', 1234],
    ['-1.234', -1234],
    ['1.234.567', 1234567],
    ['12.3456', 12.3456],
    ['0.123', 123],
    ['1.23', 1.23],
    ['(45,90)', -45.9],
    ['(-45,90)', -45.9],
    ['R$ -10,00', -10],
    ['R$ 1.234,56', 1234.56],
    ['+7', 7],
    ['-0,00', -0],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['()', null],
    ['1,234,56', null],
  ])('%j reads %j', (text, value) => {
    expect(parseCsvAmount(text)).toBe(value);
  });
});
