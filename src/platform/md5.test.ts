/*
 * Checks the digest against fixed pairs of text and digest, then against js-md5 on Chinese text,
 * an emoji and a run of lengths.
 */
import { md5 as reference } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('should digest %j as the standard says', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('should agree with a reference implementation on texts around the block edges and in Chinese', () => {
    const texts = ['13800000000tnvr', '晨星艺术培训学校', '同学您好🙂']
    // Padding needs 9 spare bytes, so 55 bytes fit one 64-byte block and 56 take two; 119 and 120
    // are the next such edge.
    for (let n = 50; n <= 130; n++) texts.push('x'.repeat(n))
    for (const text of texts) expect(md5(text)).toBe(reference(text))
  })
})
