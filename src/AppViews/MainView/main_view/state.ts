import { settings } from '../../../config/settings';
import type { GlobalBaseState } from '../../../PublicSource/global_store/state';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { RefreshController } from '../../../PublicSource/widgets/refresh_controller';
import type { CountLeaderModel, InstallModel, MainViewModel } from '../models/dashboard_models';
import { BannerModel } from './banner_component/state';

/** One row of the list under a dashboard; its model class follows the list kind `type`. */
export type MainViewRow = object;

/**
 * The home tab: who is shown (customer, staff, not yet known), the
 * dashboard of the role with its filters, and the list under it.
 */
export class MainViewState implements GlobalBaseState {
  model: MainViewModel | undefined = undefined;
  /** 0 leaders, 1 communities, 2 repairs, 3 patrol areas, 4 projects, 5 business orders, 6 meter communities, 7 pressure tests. */
  type: number | undefined = undefined;
  userType = 3;
  timeType = 1;
  checkTimeType = 1;
  checkUserType = 3;
  fixTimeType = 1;
  patrolTimeType = 1;
  /** 1 security-check inspectors, 2 patrol inspectors. */
  checkLeaderType = 1;
  countModel: CountLeaderModel | undefined = undefined;
  /**
   * Why the role's dashboard could not be loaded; while it has none, the body
   * says so (with a pull that loads it again) instead of its loading view.
   */
  dashboardFailure: string | undefined = undefined;
  sort = 0;
  multipleSelect = false;
  selectItems: MainViewRow[] = [];
  installModel: InstallModel | undefined = undefined;
  items: MainViewRow[] | undefined = undefined;
  itemLoaded = false;
  currentPage = 1;
  /** Undefined until a login event says whether a customer or a staff member is shown. */
  isGsUser: boolean | undefined = undefined;
  banners: BannerModel[] = [new BannerModel(undefined, defaultBannerUrl())];
  refreshController = new RefreshController();
  userInfo: UserInfoEntity = new UserInfoEntity();

  /** Shallow: lists, models and the refresh controller are shared with the source. */
  clone(): MainViewState {
    return Object.assign(new MainViewState(), this);
  }
}

/** Where the built-in banner picture lies on the image server. */
export function defaultBannerUrl(): string {
  return settings.defaultImageBaseUrl + 'banner/default_banner.png';
}

export function initState(): MainViewState {
  return new MainViewState();
}
