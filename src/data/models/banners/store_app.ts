/** A promoted app: its Android package id comes from the build's configuration. */
export class StoreApp {
  static readonly kestrel = new StoreApp('kestrel', () => import.meta.env.VITE_PROMO_APP_1_ID);
  static readonly marlow = new StoreApp('marlow', () => import.meta.env.VITE_PROMO_APP_2_ID);

  private constructor(
    readonly name: string,
    private readonly _configuredId: () => string | undefined,
  ) {}

  /** Empty when the build promotes no app here. */
  get androidPackageId(): string {
    return this._configuredId()?.trim() ?? '';
  }
}
