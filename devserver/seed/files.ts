/*
 * Reads the picture descriptions from files.json, checking the type of each field but not its
 * range or format: a width of 0 or any text as color passes here.
 */
import { entriesAt, integerAt, readFixture, textAt } from './fixture.ts';

/** A seeded picture, drawn as a one-colour PNG when the store starts. */
export interface SeedFile {
  id: number;
  fileName: string;
  width: number;
  height: number;
  color: string;
  createAccount: string;
}

export function loadFiles(): SeedFile[] {
  return entriesAt(readFixture('files.json'), 'files', 'files.json', (entry, at) => ({
    id: integerAt(entry, 'id', at),
    fileName: textAt(entry, 'fileName', at),
    width: integerAt(entry, 'width', at),
    height: integerAt(entry, 'height', at),
    color: textAt(entry, 'color', at),
    createAccount: textAt(entry, 'createAccount', at),
  }));
}
