// Ports of `npm start` and `npm run dev` from the environment: a whole number
// from 0 (any free port) to 65535; anything else stops with the setting named.
export function portSetting(name, fallback, env = process.env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    console.error(`${name}=${raw} is not a port (0 to 65535).`);
    process.exit(1);
  }
  return Number(raw);
}
