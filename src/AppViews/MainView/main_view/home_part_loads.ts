import { BannerCarousel } from './banner_component/carousel_load';

/**
 * The parts of the home that only one kind of user draws, each a module of
 * its own: the customer's home (with its banner's carousel) and the general
 * manager's dashboard. The home loads them when it draws them; the customer
 * login and a remembered start load them ahead.
 */
export const loadUserGasView = () => Promise.all([import('./user_gas_view'), BannerCarousel.load()]).then(([m]) => m.UserGasView);

export const loadCountLeaderWidget = () => import('./count_leader_widget').then((m) => m.CountLeaderWidget);
