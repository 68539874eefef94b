import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideNativePorts } from '../../src/app/native';
import { provideSharingPorts } from '../../src/app/native/sharing-ports';
import { HarnessPageComponent } from './harness-page.component';

// The app's own providers for what the pieces under test reach (ports, overlays, texts), and nothing that
// starts the app: no definition is fetched and no start-up hook runs.
bootstrapApplication(HarnessPageComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt-BR',
      lang: 'pt-BR',
    }),
    provideNativePorts(),
    provideSharingPorts(),
  ],
}).catch((error: unknown) => console.error(error));
