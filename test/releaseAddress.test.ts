/*
 * Pins which back-end addresses a production build accepts; a loopback address used as the start
 * of a longer host name must not pass.
 */
import { expect, test } from 'vitest';
import { releaseAddressProblem } from '../scripts/releaseAddress';

test.each([
  ['https://api.example.com', false],
  ['http://127.0.0.1:8686', false],
  ['http://localhost:8686', false],
  ['http://api.example.com', true],
  ['http://10.0.0.8:8686', true],
  ['http://127.0.0.1.example.com', true],
  ['ftp://api.example.com', true],
  ['api.example.com', true],
  ['', true],
])('a production build against "%s" is refused: %s', (address, refused) => {
  // Null means accepted; otherwise the message must name the setting to change.
  const problem = releaseAddressProblem(address);
  expect(problem !== null).toBe(refused);
  if (refused) expect(problem).toContain('VITE_API_IP');
});
