import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';

/** The build settings, injectable so that tests can give other values. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
