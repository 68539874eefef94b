/** The Facebook profile fields the account asks for. */
export interface FacebookProfile {
  id: string;
  name?: string;
  email?: string;
}

/**
 * Facebook sign-in: in the phone build the native plugin (set up at run time from the app's definition), in the
 * browser the Facebook SDK that the host page may hold (the program neither loads nor configures it).
 */
export abstract class FacebookSignIn {
  /** Rejects when sign-in is not available here. */
  abstract initialize(appId: string, appName: string): Promise<void>;

  /**
   * Opens Facebook's dialog unless the person is already connected, asking for the e-mail permission. True once
   * connected; false when the person refused or the dialog failed (nothing to tell them).
   */
  abstract signIn(): Promise<boolean>;

  /** The connected person's profile (`/me?fields=name,email`); rejects when Facebook does not answer. */
  abstract profile(): Promise<FacebookProfile>;

  /** The access token of the current connection; rejects with "No access token" when there is none. */
  abstract accessToken(): Promise<string>;
}

export class UnavailableFacebookSignIn extends FacebookSignIn {
  constructor(private readonly reason: string) {
    super();
  }

  override initialize(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }

  override signIn(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override profile(): Promise<FacebookProfile> {
    return Promise.reject(new Error(this.reason));
  }

  override accessToken(): Promise<string> {
    return Promise.reject(new Error('No access token'));
  }
}

/** The part of the web Facebook SDK (`window.FB`) the sign-in uses. */
interface WebFacebookSdk {
  login(callback: (answer: unknown) => void, options: { scope: string }): void;
  api(path: string, callback: (answer: unknown) => void): void;
  getAuthResponse(): { accessToken?: unknown } | null;
}

function isSdk(value: unknown): value is WebFacebookSdk {
  const sdk = value as Partial<WebFacebookSdk> | null;
  return (
    typeof sdk === 'object' &&
    sdk !== null &&
    typeof sdk.login === 'function' &&
    typeof sdk.api === 'function' &&
    typeof sdk.getAuthResponse === 'function'
  );
}

function hasError(answer: unknown): boolean {
  return typeof answer !== 'object' || answer === null || 'error' in answer;
}

/** The browser: the SDK of the host page, when it holds one; without it the button does nothing. */
export class WebFacebookSignIn extends FacebookSignIn {
  constructor(private readonly host: Window | null = typeof window === 'undefined' ? null : window) {
    super();
  }

  private sdk(): WebFacebookSdk | null {
    const candidate: unknown = this.host ? (this.host as unknown as Record<string, unknown>)['FB'] : undefined;
    return isSdk(candidate) ? candidate : null;
  }

  override initialize(): Promise<void> {
    // The host page configures its own SDK.
    return Promise.resolve();
  }

  override signIn(): Promise<boolean> {
    const sdk = this.sdk();
    if (!sdk) return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        sdk.login((answer) => resolve(!hasError(answer)), { scope: 'email' });
      } catch {
        resolve(false);
      }
    });
  }

  override profile(): Promise<FacebookProfile> {
    const sdk = this.sdk();
    if (!sdk) return Promise.reject(new Error('No Facebook SDK in the page'));
    return new Promise((resolve, reject) => {
      sdk.api('/me?fields=name,email', (answer) => {
        const profile = answer as Partial<Record<keyof FacebookProfile, unknown>> | null;
        if (hasError(answer) || typeof profile?.id !== 'string' || profile.id === '') {
          reject(new Error('Facebook did not give the profile'));
          return;
        }
        resolve({
          id: profile.id,
          ...(typeof profile.name === 'string' ? { name: profile.name } : {}),
          ...(typeof profile.email === 'string' && profile.email !== '' ? { email: profile.email } : {}),
        });
      });
    });
  }

  override accessToken(): Promise<string> {
    const token = this.sdk()?.getAuthResponse()?.accessToken;
    return typeof token === 'string' && token !== ''
      ? Promise.resolve(token)
      : Promise.reject(new Error('No access token'));
  }
}
