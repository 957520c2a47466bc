/*
 * Pins which addresses the web view page frames, opens outside or refuses. `chooseAddress` builds
 * a candidate from the query and compares its parsed origin with the list from `frameOrigins`, and
 * the table walks through each outcome. The filing site is the one address that leaves the app,
 * and a join share is settled before `url` is looked at.
 */
import { describe, expect, it } from 'vitest'
import { chooseAddress, frameOrigins, type AddressSettings, type WebViewTarget } from './address'

/**
 * Four different origins, so a result shows which setting it came from.
 */
const servers: AddressSettings = {
  linkUrl: 'https://web.school.example',
  policyUrl: 'https://policy.school.example',
  filingUrl: 'https://beian.miit.gov.cn/',
  appOrigin: 'https://app.school.example',
}

const frame = (url: string): WebViewTarget => ({ kind: 'frame', url })
const none: WebViewTarget = { kind: 'none' }

describe('chooseAddress', () => {
  it.each<[string, Record<string, string>, WebViewTarget]>([
    ['a path goes behind the web-page server', { url: '/mini/PA/Tenvaro' }, frame('https://web.school.example/mini/PA/Tenvaro')],
    ['a path without its first slash too', { url: 'mini/SLA/Tenvaro' }, frame('https://web.school.example/mini/SLA/Tenvaro')],
    ['an address on the web-page server is kept', { url: 'https://web.school.example/mini/x?a=1' }, frame('https://web.school.example/mini/x?a=1')],
    ['an address on the policy origin is kept', { url: 'https://policy.school.example/mini/PA/%E5%90%8D' }, frame('https://policy.school.example/mini/PA/%E5%90%8D')],
    ['a foreign site is not framed', { url: 'https://evil.example/mini/PA/' }, none],
    ['a look-alike host is not framed', { url: 'https://web.school.example.evil.example/' }, none],
    ['the filing site opens outside', { url: 'https://beian.miit.gov.cn/' }, { kind: 'outside', url: 'https://beian.miit.gov.cn/' }],
    ['a script address is not framed', { url: 'javascript:alert(1)//http://web.school.example' }, none],
    ['a data address is not framed', { url: 'data:text/html,<b>http</b>' }, none],
    ['a path holding "http" stays on the server', { url: '/mini/go?next=http://evil.example' }, frame('https://web.school.example/mini/go?next=http://evil.example')],
    ['a path naming another host stays on the server', { url: '//evil.example/x' }, frame('https://web.school.example//evil.example/x')],
    ['a path with credentials syntax stays on the server', { url: '@evil.example/x' }, frame('https://web.school.example/@evil.example/x')],
    ['a join share shows the school registration page', { type: 'joinSchool', group_id: '12', url: 'https://evil.example/' }, frame('https://web.school.example/mini/student/register/12')],
    ['the school id is encoded', { type: '"joinSchool"', group_id: '1/../../x?y' }, frame('https://web.school.example/mini/student/register/1%2F..%2F..%2Fx%3Fy')],
    ['another share kind falls back to url', { type: 'course', url: '/mini/PA/a' }, frame('https://web.school.example/mini/PA/a')],
    ['nothing to show', {}, none],
    ['a blank url', { url: '   ' }, none],
  ])('%s', (_name, query, expected) => {
    expect(chooseAddress(query, servers)).toEqual(expected)
  })

  // With both servers empty, the app's own origin takes their place for building paths and for the
  // allowed list.
  it('should frame the app origin when the servers are not set', () => {
    const local = { ...servers, linkUrl: '', policyUrl: '' }
    expect(chooseAddress({ url: '/mini/PA/Tenvaro' }, local)).toEqual(frame('https://app.school.example/mini/PA/Tenvaro'))
    // The same address is framed under the full settings; here its origin is no longer in the
    // list.
    expect(chooseAddress({ url: 'https://web.school.example/mini/PA/' }, local)).toEqual(none)
    // Both empty settings resolve to the same origin, which is listed once.
    expect(frameOrigins(local)).toEqual(['https://app.school.example'])
  })

  // The filing site is missing from the list on purpose of the rule that it opens outside and is
  // never framed.
  it('should list the web-page server and the policy origin as the framed origins', () => {
    expect(frameOrigins(servers)).toEqual(['https://web.school.example', 'https://policy.school.example'])
  })
})
