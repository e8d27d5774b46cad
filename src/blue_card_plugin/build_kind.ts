/**
 * Development, end-to-end and test builds: they carry the simulated reader
 * and log what the card client exchanges. Replaced by the build, so a
 * production bundle drops what depends on it.
 */
export const DEVELOPMENT_BUILD: boolean = import.meta.env.DEV || import.meta.env.VITE_SIMULATED_READER === '1' || import.meta.env.VITE_E2E_HOOKS === '1';
