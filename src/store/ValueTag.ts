/** The tag byte in front of every stored value. */
export const ValueTag = {
  null: 0,
  false: 1,
  true: 2,
  /** A whole number, zigzag varint. */
  int: 3,
  /** An IEEE 754 double, 8 bytes little-endian. */
  double: 4,
  /** Varint length in UTF-16 units; the characters are in the document's text block. */
  string: 5,
  /** Varint count, then each value. */
  list: 6,
  /** Varint count, then key value pairs (texts or whole numbers as keys). */
  map: 7,
  /** Varint type id, then the record body written by its adapter. */
  record: 8,
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];
