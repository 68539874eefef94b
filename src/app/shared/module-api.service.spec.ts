/*
 * Checks the addresses built for module actions and the requests sent to them. The address tests
 * call the static builder directly with settings of their own; the request tests go through the
 * service with a testing backend, which lets them answer each request by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../core/environment.token';
import { TEST_ENV } from '../../testing/definitions';
import { ModuleApiService } from './module-api.service';

const API = TEST_ENV.API_ENDPOINT;

describe('ModuleApiService', () => {
  // The type is lowercased and each part is encoded by itself. A slash inside the id becomes %2F,
  // so "12/../../apps" stays one segment, while the slash in "instagram/media" remains a
  // separator. The "?" and "=" of the last action are encoded too and start no query.
  it.each<[string, string, number | string, string]>([
    ['get-posts', 'Blog', 12, `${API}/modules/blog/demo/12/get-posts`],
    ['instagram/media', 'Gallery', 3, `${API}/modules/gallery/demo/3/instagram/media`],
    ['submit', 'quotation', '7', `${API}/modules/quotation/demo/7/submit`],
    ['get-posts', 'Blog', '12/../../apps', `${API}/modules/blog/demo/12%2F..%2F..%2Fapps/get-posts`],
    ['check code?x=1', 'LoyaltyCard', 4, `${API}/modules/loyaltycard/demo/4/check%20code%3Fx%3D1`],
  ])('%s of %s %s goes to %s', (action, type, id, url) => {
    expect(ModuleApiService.getEndpointUrl(action, type, id, TEST_ENV)).toBe(url);
  });

  // The app id is a single segment as well: "x/y" becomes "x%2Fy".
  it('encodes the app id', () => {
    expect(ModuleApiService.getEndpointUrl('a', 'Text', 1, { API_ENDPOINT: API, APP_ID: 'x/y' })).toBe(
      `${API}/modules/text/x%2Fy/1/a`,
    );
  });

  describe('requests', () => {
    let api: ModuleApiService;
    let http: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: TEST_ENV }],
      });
      api = TestBed.inject(ModuleApiService);
      http = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request nobody expected.
    afterEach(() => http.verify());

    it('gets JSON with the query parameters', async () => {
      // HttpClient sends nothing until it is subscribed to. firstValueFrom subscribes at once, so
      // it has to run before the request can be expected.
      const reply = firstValueFrom(api.get('get-posts', 'Blog', 12, { page: 2 }));
      const request = http.expectOne(`${API}/modules/blog/demo/12/get-posts?page=2`);
      expect(request.request.method).toBe('GET');
      request.flush([{ id: 1 }]);
      await expect(reply).resolves.toEqual([{ id: 1 }]);
    });

    it('gets text', async () => {
      const reply = firstValueFrom(api.getText('get-text', 'Text', 5));
      const request = http.expectOne(`${API}/modules/text/demo/5/get-text`);
      // With the default JSON response type, HTML such as the reply below would fail to parse.
      expect(request.request.responseType).toBe('text');
      request.flush('<p>hi</p>');
      await expect(reply).resolves.toBe('<p>hi</p>');
    });

    it('posts the body unchanged', () => {
      const body = new FormData();
      body.append('file', 'x');
      void firstValueFrom(api.post('submit', 'CustomForm', 8, body));
      const request = http.expectOne(`${API}/modules/customform/demo/8/submit`);
      expect(request.request.method).toBe('POST');
      // Compares identity, not content: the very same FormData must reach the request.
      expect(request.request.body).toBe(body);
      request.flush({});
    });

    // The service catches nothing, so the status of a refused request is still there for the
    // caller to act on.
    it('passes failures to the caller', async () => {
      const reply = firstValueFrom(api.get('get-posts', 'Blog', 12));
      http.expectOne(`${API}/modules/blog/demo/12/get-posts`).flush({}, { status: 422, statusText: 'Unprocessable' });
      await expect(reply).rejects.toMatchObject({ status: 422 });
    });
  });
});
