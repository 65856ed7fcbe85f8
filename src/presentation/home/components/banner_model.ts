/*
 * Pairs a banner picture with the store app it leads to, and offers the two ready-made banners.
 */
import { StoreApp } from '../../../data/models/banners/store_app';
import { Equatable } from '../../../platform/equatable/equatable';
import type { AssetGenImage } from '../../../utils/gen/assets.gen';
import { Assets } from '../../../utils/gen/assets.gen';

/** A banner of the home carousel and the app it promotes. */
export class BannerModel extends Equatable {
  constructor(
    readonly image: AssetGenImage,
    readonly app: StoreApp,
  ) {
    super();
  }

  static get kestrel(): BannerModel {
    return new BannerModel(Assets.images.kestrelBanner, StoreApp.kestrel);
  }

  static get marlow(): BannerModel {
    return new BannerModel(Assets.images.marlowBanner, StoreApp.marlow);
  }

  /**
   * The getters build a new instance on each read, so equality has to rest on these values, not on
   * identity.
   */
  get props(): ReadonlyArray<unknown> {
    return [this.image, this.app];
  }
}
