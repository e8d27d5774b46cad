/**
 * Stands in, in the bundle, for rc-util's legacy `ReactDOM.render` helpers,
 * which antd-mobile falls back on for its imperative popups when no renderer
 * was given. The app gives it a createRoot renderer before anything is drawn
 * (`installAntdRenderer`), so the fallback never runs; without this stand-in
 * it and Babel's async runtime would load with the shell.
 */
function noLegacyRender(): never {
  throw new Error("antd-mobile's legacy renderer is not part of this app: installAntdRenderer() gives it a createRoot renderer at start");
}

export const render = noLegacyRender;
export const unmount = noLegacyRender;
export const _r = noLegacyRender;
export const _u = noLegacyRender;
