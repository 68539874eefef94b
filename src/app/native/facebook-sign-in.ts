/** The phone build's Facebook sign-in, set up at run time from the app's definition. */
export abstract class FacebookSignIn {
  /** Rejects when sign-in is not available here. */
  abstract initialize(appId: string, appName: string): Promise<void>;
}

export class UnavailableFacebookSignIn extends FacebookSignIn {
  constructor(private readonly reason: string) {
    super();
  }

  override initialize(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }
}
