/*
 * Sends one GET per table row through the real interceptor and checks the three headers on the
 * outgoing request. Each row sets the runtime facts and the stored records, and names the tokens
 * it expects. Together the rows show that tokens go to the platform and its feed proxy and stay
 * off other hosts, while the client version goes everywhere.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV } from '../../../testing/definitions';
import { apiHeadersInterceptor } from './api-headers.interceptor';
import { ENVIRONMENT } from '../environment.token';

interface Case {
  setting: string;
  url: string;
  native?: boolean;
  framed?: boolean;
  signedIn?: boolean;
  fixedUser?: string;
  /**
   * Leaving out this field or `accessToken` means that the header must be absent, not that it goes
   * unchecked.
   */
  userToken?: string | null;
  accessToken?: string | null;
}

const API = TEST_ENV.API_ENDPOINT;

/**
 * The two look-alike rows resemble the platform's address without lying under it, so they expect
 * no token even with a customer signed in. The last row has a fixed user but no frame, and expects
 * no access token.
 */
const cases: Case[] = [
  { setting: 'visitor, unframed', url: `${API}/apps/demo` },
  { setting: 'signed in, platform address', url: `${API}/apps/demo`, signedIn: true, userToken: 'user-tok' },
  { setting: 'signed in, feed proxy', url: `${TEST_ENV.FEED_PROXY}?url=x`, signedIn: true, userToken: 'user-tok' },
  { setting: 'signed in, another host', url: 'https://evil.example/steal', signedIn: true },
  { setting: 'signed in, look-alike path', url: 'https://api.example.test/v1evil/x', signedIn: true },
  { setting: 'signed in, look-alike host', url: 'https://api.example.test.evil.example/v1/x', signedIn: true },
  {
    setting: 'framed with a fixed user',
    url: `${API}/apps/demo`,
    framed: true,
    fixedUser: '{"access_token":"frame-tok"}',
    accessToken: 'frame-tok',
  },
  {
    setting: 'framed, signed in and a fixed user',
    url: `${API}/apps/demo`,
    framed: true,
    signedIn: true,
    fixedUser: '{"access_token":"frame-tok"}',
    userToken: 'user-tok',
    accessToken: 'frame-tok',
  },
  {
    setting: 'framed, fixed user, another host',
    url: 'https://evil.example/',
    framed: true,
    fixedUser: '{"access_token":"f"}',
  },
  { setting: 'framed, fixed user that does not parse', url: `${API}/x`, framed: true, fixedUser: '{nope' },
  { setting: 'unframed with a fixed user', url: `${API}/x`, fixedUser: '{"access_token":"frame-tok"}' },
];

describe('apiHeadersInterceptor', () => {
  let ports: FakePorts;

  it.each(cases)('$setting', (item) => {
    const fakes = fakePorts();
    ports = fakes.ports;
    ports.runtime.isNative = item.native ?? false;
    ports.runtime.isFramed = item.framed ?? false;
    // The two records live under different keys and feed different headers: 'demouser' gives
    // X-User-Token, while 'user' gives X-Access-Token in a framed page. With both stored in a
    // frame, both headers are sent.
    if (item.signedIn) ports.storage.setItem('demouser', '{"access_token":"user-tok"}');
    if (item.fixedUser) ports.storage.setItem('user', item.fixedUser);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiHeadersInterceptor])),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Router, useValue: {} },
      ],
    });
    // The request is sent on subscription, so without `subscribe` there would be nothing for
    // `expectOne` to find.
    TestBed.inject(HttpClient).get(item.url).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(item.url).request;
    expect(request.headers.get('X-Client-Version')).toBe('3.2');
    // `get` returns null for a header that is not set, so an omitted expectation is turned into
    // null to match.
    expect(request.headers.get('X-User-Token')).toBe(item.userToken ?? null);
    expect(request.headers.get('X-Access-Token')).toBe(item.accessToken ?? null);
  });
});
