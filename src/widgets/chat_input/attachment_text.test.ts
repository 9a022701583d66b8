import { describe, expect, it } from 'vitest';
import { fileExtension, formatFileSize } from './attachment_text';

const KIB = 1024;
const MIB = KIB * KIB;

describe('the size of an attached file', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [KIB, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    // A multiple of 1024 that is not whole in its unit keeps its decimals.
    [1.5 * MIB, '1.50 MB'],
    [3 * MIB, '3 MB'],
    [MIB + 1, '1.00 MB'],
    [5 * KIB * MIB, '5 GB'],
    [2.25 * KIB * KIB * MIB, '2.25 TB'],
    [KIB ** 5, '1 PB'],
    // Past the largest unit the value grows instead.
    [2048 * KIB ** 5, '2048 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('the ending of an attached file', () => {
  it.each([
    ['report.pdf', 'pdf'],
    ['archive.tar.GZ', 'GZ'],
    ['README', 'README'],
    ['trailing.', ''],
  ])('%s → %s', (name, ending) => {
    expect(fileExtension(name)).toBe(ending);
  });
});
