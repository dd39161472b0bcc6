// Where each row of a list of equal rows sits, so the list never has to measure them.

export type FixedRowLayout = (data: unknown, index: number) => { length: number; offset: number; index: number };

export function makeFixedRowItemLayout(rowHeight: number, separator = 0): FixedRowLayout {
  const length = rowHeight + separator;
  return (_data, index) => ({ length, offset: length * index, index });
}
