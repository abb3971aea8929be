import { sha256Hex } from '../../../platform/random/sha256_hex';
import { listSha256 } from './backup_format';

describe('listSha256', () => {
  // Written a piece at a time, it must still hash exactly the bytes of the whole array's JSON.
  const odd = ['{"source":"বাজার \\"x\\""}', 'café ☕ 𝄞', 'line\nbreak', '\ud800 alone', ''];
  it.each([0, 1, 5, 25, 26, 1_001])('hashes a list of %i texts as its JSON array', async (n) => {
    const texts = Array.from({ length: n }, (_, i) => `${odd[i % odd.length]} ${i}`);

    expect(await listSha256(texts)).toBe(await sha256Hex(JSON.stringify(texts)));
  });
});
