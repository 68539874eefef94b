import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../core/environment.token';
import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';

/** Query parameters of a module action, as HttpClient takes them. */
export type ModuleQuery =
  HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;

type Settings = Pick<Environment, 'API_ENDPOINT' | 'APP_ID'>;

/** The module whose actions are called: its type name and id, given once. */
export interface ModuleRef {
  name: string;
  id: number | string;
}

/** The actions of one module; failures arrive as `ApiFailure`. */
export interface ModuleApi {
  get<T = unknown>(action: string, params?: ModuleQuery): Observable<T>;
  getText(action: string, params?: ModuleQuery): Observable<string>;
  /** The body goes as given: an object as JSON, a FormData as multipart. */
  post<T = unknown>(action: string, body: unknown, params?: ModuleQuery): Observable<T>;
}

/** The actions of the module pages: `<API_ENDPOINT>/modules/<type>/<APP_ID>/<module id>/<action>`. */
@Injectable({ providedIn: 'root' })
export class ModuleApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The address of a module action. Every part is encoded on its own, so that an id or a type read from a record
   * stays one path segment; the action keeps its own "/" between fixed names such as "instagram/media".
   */
  static getEndpointUrl(
    action: string,
    type: string,
    moduleId: number | string,
    settings: Settings = environment,
  ): string {
    const actionPath = action.split('/').map(encodeURIComponent).join('/');
    return [
      settings.API_ENDPOINT,
      'modules',
      encodeURIComponent(type.toLowerCase()),
      encodeURIComponent(settings.APP_ID),
      encodeURIComponent(String(moduleId)),
      actionPath,
    ].join('/');
  }

  /** The actions of this module, so that its type and id are named once and cannot be swapped. */
  for(module: ModuleRef): ModuleApi {
    return {
      get: <T>(action: string, params?: ModuleQuery) => this.get<T>(action, module.name, module.id, params),
      getText: (action: string, params?: ModuleQuery) => this.getText(action, module.name, module.id, params),
      post: <T>(action: string, body: unknown, params?: ModuleQuery) =>
        this.post<T>(action, module.name, module.id, body, params),
    };
  }

  get<T = unknown>(action: string, type: string, moduleId: number | string, params?: ModuleQuery): Observable<T> {
    return this.http.get<T>(this.url(action, type, moduleId), { params });
  }

  getText(action: string, type: string, moduleId: number | string, params?: ModuleQuery): Observable<string> {
    return this.http.get(this.url(action, type, moduleId), { params, responseType: 'text' });
  }

  /** The body goes as given: an object as JSON, a FormData as multipart. */
  post<T = unknown>(
    action: string,
    type: string,
    moduleId: number | string,
    body: unknown,
    params?: ModuleQuery,
  ): Observable<T> {
    return this.http.post<T>(this.url(action, type, moduleId), body, { params });
  }

  private url(action: string, type: string, moduleId: number | string): string {
    return ModuleApiService.getEndpointUrl(action, type, moduleId, this.env);
  }
}
