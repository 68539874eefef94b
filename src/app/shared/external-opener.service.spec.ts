/*
 * Checks which addresses ExternalOpener lets through and which window target it asks for, with
 * fake ports in place of the platform. An address passes the scheme check first, and only then
 * reaches the window port, whose record of opened addresses shows what got out. The ports are made
 * anew for each test, so that record starts empty.
 */
import { TestBed } from '@angular/core/testing';

import { FakePorts, fakePorts } from '../../testing/fake-ports';
import { APP_LINK_SCHEMES, ExternalOpener } from './external-opener.service';

describe('ExternalOpener', () => {
  let ports: FakePorts;
  let opener: ExternalOpener;

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    TestBed.configureTestingModule({ providers: fakes.providers });
    opener = TestBed.inject(ExternalOpener);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['  HTTPS://example.com  ', true],
    ['mailto:ana@example.com', true],
    ['tel:+5511999999999', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['whatsapp://send?phone=1', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', async (address, expected) => {
    // Spaces around the address and capitals in its scheme do not matter: the text is trimmed and
    // the scheme lowered before the comparison. A relative path has no scheme, so it is refused.
    await expect(opener.open(address)).resolves.toBe(expected);
    expect(ports.opener.opened.length).toBe(expected ? 1 : 0);
  });

  it('opens an extra scheme only for the caller that allows it', async () => {
    // The caller's list replaces the default one rather than adding to it; only http: and https:
    // pass whatever the list says.
    await expect(opener.open('whatsapp://send?phone=1', { schemes: ['whatsapp:'] })).resolves.toBe(true);
    await expect(opener.open('javascript:x', { schemes: ['whatsapp:'] })).resolves.toBe(false);
  });

  it.each([
    ['whatsapp://send?phone=5511999990000', true],
    ['sms:+5511999990000', true],
    ['geo:-23.55,-46.63', true],
    ['mailto:ana@example.com', true],
    ['tel:+5511999990000', true],
    ['https://wa.me/5511999990000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])("with the phone apps' schemes %s opens: %s", async (address, expected) => {
    // The wa.me address opens although the list has no https:, because web schemes pass with any
    // list.
    await expect(opener.open(address, { schemes: APP_LINK_SCHEMES })).resolves.toBe(expected);
  });

  it('reports a blocked window as a failure', async () => {
    ports.opener.blocked = true;
    await expect(opener.open('https://example.com')).resolves.toBe(false);
  });

  it.each([
    [false, '_blank'],
    [true, '_system'],
  ])('native %s opens "_system" requests with target %s', async (native, target) => {
    // The opener reads isNative on each call, so setting it after the opener was created still
    // counts; outside the phone build "_system" falls back to "_blank".
    ports.runtime.isNative = native;
    await opener.open('https://example.com', { target: '_system' });
    expect(ports.opener.opened[0]?.target).toBe(target);
  });
});
