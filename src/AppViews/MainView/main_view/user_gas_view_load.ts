/**
 * Loads the customer's part of the home, a module of its own that only a
 * customer's home draws: the home when it draws it, the customer login
 * ahead of it.
 */
export const loadUserGasView = () => import('./user_gas_view').then((m) => m.UserGasView);
