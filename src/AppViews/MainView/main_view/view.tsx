import { whenLoaded, type ViewProps } from '../../../platform/page';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';
import { MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { BannerCarousel } from './banner_component/carousel_load';
import type { HomeKind } from './home_part_loads';
import type { MainViewState } from './state';
import './main_view.css';

function HomeLoading() {
  return (
    <div className="lf-screen lf-main-view lf-main-view--loading" data-view="home-loading">
      <MyLoadingWidget />
    </div>
  );
}

// A customer's home (with its banner's carousel) and a staff member's have
// no code in common beyond the page: each comes in a module of its own, with
// its icons, lists and menus, which the logins and a remembered start load
// ahead (`readyHomePart`).
const UserGasView = whenLoaded(
  () => Promise.all([import('./user_gas_view'), BannerCarousel.load()]).then(([m]) => m.UserGasView),
  () => <MyLoadingWidget />,
);
const StaffHome = whenLoaded(() => import('./staff_home').then((m) => m.StaffHome), HomeLoading);

/** Loads the part of the home a kind of user draws (the manager's with the dashboard). */
export function readyHomePart(kind: HomeKind): Promise<unknown> {
  if (kind === 'customer') return UserGasView.load();
  return Promise.all([StaffHome.load(), kind === 'manager' ? import('./staff_home').then((m) => m.readyManagerDashboard()) : undefined]);
}

/** The home tab: loading until the login is known, the customer home, the project home or the staff frame. */
export function MainViewView({ state, dispatch, viewService }: ViewProps<MainViewState>) {
  const context = viewService.context;
  if (state.isGsUser === undefined) return <HomeLoading />;
  if (state.isGsUser) {
    return (
      <FixedTextScale>
        <UserGasView dispatch={dispatch} banner={viewService.buildComponent('banner')} />
      </FixedTextScale>
    );
  }
  return <StaffHome state={state} dispatch={dispatch} context={context} />;
}
