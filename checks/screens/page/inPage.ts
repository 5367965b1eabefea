// What the screens check's cases (cases.mjs) look at inside the page: where the screens' elements
// lie, whether a member can see and reach them, and the mark's pixels in a screenshot. Bundled
// into the page and called by name through `window.screensCheck`.
/** An element named as a member or a screen reader finds it: its role and its text. */
export type Target = { role: string; text: string };
export type Box = { left: number; top: number; right: number; bottom: number };

/** The last element of `role` whose text is `text` (a screen's own heading comes after the top bar's title). */
function namedElement({ role, text }: Target): Element | undefined {
  return [...document.querySelectorAll(`[role="${role}"]`)].filter((node) => node.textContent === text).at(-1);
}

/** The element's nearest ancestor that scrolls because its content does not fit, or null. */
function scrollerOf(element: Element): HTMLElement | null {
  let scroller = element.parentElement;
  while (scroller !== null && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
    scroller = scroller.parentElement;
  }
  return scroller;
}

/**
 * The first of an element's centre and four corners (3 px in, inside rounded corners) where
 * something else is on top or nothing is, or null when the element is wholly in view.
 */
function missedPoint(element: Element): [number, number] | null {
  const box = element.getBoundingClientRect();
  const points: [number, number][] = [
    [box.left + box.width / 2, box.top + box.height / 2],
    [box.left + 3, box.top + 3],
    [box.right - 3, box.top + 3],
    [box.left + 3, box.bottom - 3],
    [box.right - 3, box.bottom - 3],
  ];
  return points.find(([x, y]) => !element.contains(document.elementFromPoint(x, y))) ?? null;
}

function boxOfElement(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The box of the first element that `selector` finds, or null. */
function boxOf(selector: string): Box | null {
  const element = document.querySelector(selector);
  return element === null ? null : boxOfElement(element);
}

export type Reach =
  | { found: false }
  | { found: true; inView: true; x: number; y: number }
  | { found: true; inView: false; covering: string | null; scrollable: boolean };

/**
 * Brings the element of `target` wholly into view the way a member would, by scrolling what can
 * scroll, and says where it is once its centre and corners all hit it (nothing covers it and
 * nothing clips it), or what covers it.
 */
function bringIntoView(target: Target): Reach {
  const element = namedElement(target);
  if (element === undefined) return { found: false };
  const scroller = scrollerOf(element);
  const maxOffset = scroller === null ? 0 : scroller.scrollHeight - scroller.clientHeight;
  let covering: string | null = null;
  for (let offset = 0; offset <= maxOffset + 1; offset += 2) {
    if (scroller !== null) scroller.scrollTop = Math.min(offset, maxOffset);
    const missed = missedPoint(element);
    if (missed === null) {
      const box = element.getBoundingClientRect();
      return { found: true, inView: true, x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    if (offset === 0) {
      const top = document.elementFromPoint(missed[0], missed[1]);
      covering = top === null ? 'partly off the screen' : `partly under "${top.textContent?.trim().slice(0, 30) || top.tagName.toLowerCase()}"`;
    }
  }
  if (scroller !== null) scroller.scrollTop = 0;
  return { found: true, inView: false, covering, scrollable: scroller !== null };
}

/** Where the element of `target` is, and whether its column fits without scrolling. */
function placeOf(target: Target): { top: number; fits: boolean } | null {
  const element = namedElement(target);
  return element === undefined ? null : { top: element.getBoundingClientRect().top, fits: scrollerOf(element) === null };
}

/**
 * The size of the element of `target`: its own bounds, which a finger, Switch Access's highlight
 * and Accessibility Scanner all take (Android adds no hit slop to a node's bounds).
 */
function sizeOf(target: Target): { width: number; height: number } | null {
  const element = namedElement(target);
  if (element === undefined) return null;
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** What covers the element of `target` where it is now, scrolled as it is: null when nothing does. */
function coverOf(target: Target): string | null {
  const element = namedElement(target);
  if (element === undefined) return 'nothing: it is not on the screen';
  const missed = missedPoint(element);
  if (missed === null) return null;
  const top = document.elementFromPoint(missed[0], missed[1]);
  return top === null ? 'the edge of the screen' : `"${top.textContent?.trim().slice(0, 30) || top.tagName.toLowerCase()}"`;
}

export type MessageBarPlace =
  | { found: false }
  | { found: true; onScreen: boolean; readable: boolean; top: number; bottom: number };

/**
 * The message bar with `text`, whether it lies wholly on the screen, and whether its text can be
 * read: nothing over it (the navigation bar included) and above `navigationBar`.
 */
function messageBarPlace(text: string, navigationBar: number): MessageBarPlace {
  const bar = [...document.querySelectorAll('[data-testid="message-bar"]')].find((node) => node.textContent === text);
  if (bar === undefined) return { found: false };
  const label = bar.querySelector('[aria-live]') ?? bar;
  const box = bar.getBoundingClientRect();
  const textBox = label.getBoundingClientRect();
  return {
    found: true,
    onScreen: box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight + 0.5 && box.right <= window.innerWidth + 0.5,
    readable: missedPoint(label) === null && textBox.bottom <= window.innerHeight - navigationBar + 0.5,
    top: box.top,
    bottom: box.bottom,
  };
}

/**
 * The element that `selector` finds: whether it lies wholly in the window with nothing over it,
 * and its size.
 */
function visibleBox(selector: string): { found: boolean; visible: boolean; width: number; height: number } {
  const element = document.querySelector(selector);
  if (element === null) return { found: false, visible: false, width: 0, height: 0 };
  const box = element.getBoundingClientRect();
  const inWindow = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight + 0.5 && box.right <= window.innerWidth + 0.5;
  return { found: true, visible: inWindow && missedPoint(element) === null, width: box.width, height: box.height };
}

function scrollToTop(): void {
  document.querySelectorAll('*').forEach((node) => {
    if (node.scrollTop !== 0) node.scrollTop = 0;
  });
}

/** The pixels of the screenshot `png` (base64), and the page's pixels to one of the screenshot's. */
async function pixelsOf(png: string): Promise<{ context: CanvasRenderingContext2D; scale: number }> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas in the page');
  context.drawImage(image, 0, 0);
  return { context, scale: image.width / window.innerWidth };
}

/**
 * The Velmora mark's amber, as the screenshot `png` (base64) shows it, between the system bars:
 * the share of the pixels it covers and its centre, in the page's pixels.
 */
async function findMark(png: string, bars: { top: number; bottom: number }): Promise<{ share: number; centre: { x: number; y: number } | null }> {
  const { context, scale } = await pixelsOf(png);
  const image = context.canvas;
  const firstRow = Math.round(bars.top * scale);
  const lastRow = image.height - Math.round(bars.bottom * scale);
  const { data } = context.getImageData(0, firstRow, image.width, lastRow - firstRow);
  let count = 0;
  let sumX = 0;
  let sumY = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    if (r > 225 && g > 145 && g < 215 && b < 70) {
      count += 1;
      sumX += (i / 4) % image.width;
      sumY += firstRow + Math.floor(i / 4 / image.width);
    }
  }
  const centre = count > 0 ? { x: sumX / count / scale, y: sumY / count / scale } : null;
  return { share: count / (data.length / 4), centre };
}

/** WCAG's relative luminance of a colour of 8-bit channels. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * A focus ring drawn in `box` (page pixels), from a screenshot with it (`focusedPng`) and one of
 * the same screen without it (`unfocusedPng`), both base64: down the middle of the ring's top
 * edge, how thick the part that changed is, in page pixels, and the least contrast between each
 * of its pixels and the same pixel without the focus (WCAG 2.4.13's contrast between the focused
 * and unfocused states).
 */
async function ringOf(focusedPng: string, unfocusedPng: string, box: Box): Promise<{ thickness: number; contrast: number }> {
  const [focused, unfocused] = [await pixelsOf(focusedPng), await pixelsOf(unfocusedPng)];
  const { scale } = focused;
  const x = Math.round(((box.left + box.right) / 2) * scale);
  const top = Math.round(box.top * scale);
  let run = 0;
  let least = Infinity;
  for (let y = top; y < top + Math.round(((box.bottom - box.top) / 2) * scale); y += 1) {
    const [r = 0, g = 0, b = 0] = focused.context.getImageData(x, y, 1, 1).data;
    const [r0 = 0, g0 = 0, b0 = 0] = unfocused.context.getImageData(x, y, 1, 1).data;
    const [lighter, darker] = [luminance(r, g, b), luminance(r0, g0, b0)].sort((p, q) => q - p) as [number, number];
    const contrast = (lighter + 0.05) / (darker + 0.05);
    if (r === r0 && g === g0 && b === b0) {
      if (run > 0) break;
      continue;
    }
    run += 1;
    least = Math.min(least, contrast);
  }
  return { thickness: run / scale, contrast: run === 0 ? 0 : least };
}

const screensCheck = { boxOf, bringIntoView, placeOf, sizeOf, coverOf, messageBarPlace, visibleBox, scrollToTop, findMark, ringOf };

declare global {
  interface Window {
    screensCheck: typeof screensCheck;
  }
}

window.screensCheck = screensCheck;
