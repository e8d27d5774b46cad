/**
 * Shared elements between routes. An element marked `data-hero-tag` on a
 * page that opens over a page with a visible element of the same tag (or
 * closes back to it) moves from the one's place into the other's during the
 * route transition: a copy of both (the arriving look fading in over the
 * leaving one) flies above every route while the two originals are
 * transparent, then the originals show again.
 * The search bar of a list moves so into the search page's field, and back.
 *
 * Only page routes take part; the caller leaves it out when transitions are
 * off (reduced motion) and for a back-swipe, which follows the finger.
 */

/** The easing of the route transitions, so the copy arrives with its page. */
export const HERO_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** The class of the flying copy (tests look for it). */
export const HERO_FLIGHT_CLASS = 'lf-hero-flight';
/**
 * A page whose element comes later (its module still loading) still moves
 * for what is left of its transition, unless too little is left.
 */
const MIN_FLIGHT_MS = 120;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Flights still in the air; a new navigation lands them first. */
const inFlight = new Set<() => void>();

export function landAllHeroes(): void {
  for (const land of [...inFlight]) land();
}

function heroesOf(root: Element): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement>();
  for (const el of root.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    const tag = el.dataset.heroTag;
    // An element of a hidden part (the other tab of the shell) has no box and takes no part.
    if (tag && !found.has(tag) && el.getClientRects().length > 0) found.set(tag, el);
  }
  return found;
}

/** Where an element is, against the navigator; `shift` takes out the offset of a route that is moving. */
function boxOf(el: HTMLElement, origin: DOMRect, shift = { x: 0, y: 0 }): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left - origin.left - shift.x, top: r.top - origin.top - shift.y, width: r.width, height: r.height };
}

/** How far a route's layer is from its place at rest (it fills the navigator when it rests). */
function offsetOf(layer: HTMLElement, origin: DOMRect): { x: number; y: number } {
  const r = layer.getBoundingClientRect();
  return { x: r.left - origin.left, y: r.top - origin.top };
}

const px = (b: Box) => ({ left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });

/** A lifeless copy: no ids, names, roles or tags that a lookup (or a test) could take for the original. */
function copyOf(el: HTMLElement): HTMLElement {
  const copy = el.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    for (const attr of ['id', 'name', 'role', 'data-hero-tag', 'data-testid', 'autofocus', 'aria-label']) node.removeAttribute(attr);
  }
  copy.querySelectorAll('input').forEach((input, i) => {
    const original = el.querySelectorAll('input')[i];
    if (original) input.value = original.value;
  });
  Object.assign(copy.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', margin: '0', boxSizing: 'border-box', flex: 'none' });
  return copy;
}

function fly(root: HTMLElement, from: HTMLElement, to: HTMLElement, start: Box, end: Box, ms: number): void {
  const flight = document.createElement('div');
  flight.className = HERO_FLIGHT_CLASS;
  flight.setAttribute('aria-hidden', 'true');
  flight.inert = true;
  Object.assign(flight.style, { position: 'absolute', zIndex: '2147483000', pointerEvents: 'none', margin: '0', ...px(start) });
  const a = copyOf(from);
  const b = copyOf(to);
  b.style.opacity = '0';
  flight.append(a, b);
  root.appendChild(flight);

  const hidden = [from, to].map((el) => [el, el.style.opacity] as const);
  for (const [el] of hidden) el.style.opacity = '0';
  const timing: KeyframeAnimationOptions = { duration: ms, easing: HERO_EASING, fill: 'both' };
  // The leaving look stays whole underneath while the arriving one fades in over it: the box never turns see-through.
  const moves = [flight.animate([px(start), px(end)], timing), b.animate([{ opacity: 0 }, { opacity: 1 }], timing)];
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    inFlight.delete(land);
    for (const [el, opacity] of hidden) el.style.opacity = opacity;
    for (const m of moves) m.cancel();
    flight.remove();
  };
  inFlight.add(land);
  moves[0].onfinish = land;
  moves[0].oncancel = land;
}

/**
 * Starts the flights of a route transition: `layer` is the route that
 * arrives (`push`) or leaves (`pop`), `below` the route under it, `ms` the
 * transition's time.
 */
export function flyHeroes(layer: HTMLElement, below: HTMLElement, direction: 'push' | 'pop', ms: number): void {
  const root = layer.parentElement;
  if (!root || typeof layer.animate !== 'function') return;
  landAllHeroes();
  const started = performance.now();
  const attempt = () => {
    const left = ms - (performance.now() - started);
    if (left < MIN_FLIGHT_MS || !layer.isConnected) return;
    const sources = heroesOf(below);
    if (sources.size === 0) return;
    const own = heroesOf(layer);
    const pairs = [...own].filter(([tag]) => sources.has(tag));
    if (pairs.length === 0) {
      // The arriving page may not be drawn yet.
      if (direction === 'push') requestAnimationFrame(attempt);
      return;
    }
    const origin = root.getBoundingClientRect();
    const shift = offsetOf(layer, origin);
    for (const [tag, mine] of pairs) {
      const theirs = sources.get(tag)!;
      // The moving route's element is measured where it rests: the arriving one where it lands, the leaving one where it was.
      const mineAtRest = boxOf(mine, origin, shift);
      const theirsBox = boxOf(theirs, origin);
      if (direction === 'push') fly(root, theirs, mine, theirsBox, mineAtRest, left);
      else fly(root, mine, theirs, mineAtRest, theirsBox, left);
    }
  };
  attempt();
}
