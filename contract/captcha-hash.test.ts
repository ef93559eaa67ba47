import { describe, expect, it } from 'vitest';
import { captchaHash, sha256Hex } from './captcha-hash';

describe('sha256Hex', () => {
  // Published vectors, plus lengths around the padding boundary (55, 56, 64 bytes) and multi-byte UTF-8.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['X'.repeat(55), '8a5e9ad28e6e839048639de1347d16eab4b5aac46c604d6049ffe43cdf2ed9af'],
    ['X'.repeat(56), '56ad4b3f074b42bdc9c2b7b804119802f87d377335830121feb7955a23d90b54'],
    ['X'.repeat(64), 'be4d3ed1fc5f5cfa00735b28605a975f3293fa235d23abb1d9dea380fba0fb87'],
    ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
    ['É€😀', '5b8c58059dfb83702221fd9a78de539fabb76c98dfacd06d131b5bb292d300f3'],
  ])('hashes %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });
});

describe('captchaHash', () => {
  const ab1cd = '01c4bbdbe35820a772e812b66db444232285297b8635672c25c7c09aa462fdad';

  it.each(['AB1CD', 'ab1cd', 'Ab1Cd', '  ab1cd\t'])('treats %j as the challenge AB1CD', (typed) => {
    expect(captchaHash(typed)).toBe(ab1cd);
  });

  it('tells different challenges apart', () => {
    expect(captchaHash('AB1CE')).not.toBe(ab1cd);
    expect(captchaHash('AB 1CD')).not.toBe(ab1cd);
  });
});
