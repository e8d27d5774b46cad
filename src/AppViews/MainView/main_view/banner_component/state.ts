/** One picture of the home banner. */
export class BannerModel {
  itemId: string | undefined;
  imgUrl: string;

  constructor(itemId: string | undefined, imgUrl: string) {
    this.itemId = itemId;
    this.imgUrl = imgUrl;
  }
}

export class BannerComponentState {
  banners: BannerModel[] = [];

  /** The clone holds the same list. */
  clone(): BannerComponentState {
    const s = new BannerComponentState();
    s.banners = this.banners;
    return s;
  }
}
