import type { Frame } from 'playwright-core';

// In-page code is plain text (no syntax a transpiler would turn into helpers the page lacks).

// Android scales every text size (and line height) by the font scale of the phone's settings;
// react-native-web writes them as pixel sizes in its style rules. Scaling those rules does
// the same to the page. Rules added since the last call are scaled too, each rule once.
const SCALE_IN_PAGE = `(factor) => {
  const done = (window.__svScaledRules = window.__svScaledRules || new WeakSet());
  const scale = (style, property) => {
    const value = style.getPropertyValue(property);
    if (value.endsWith('px')) style.setProperty(property, parseFloat(value) * factor + 'px');
  };
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!rule.style || done.has(rule)) continue;
      done.add(rule);
      scale(rule.style, 'font-size');
      scale(rule.style, 'line-height');
    }
  }
}`;

// A text is cut off when part of it lies outside a box that clips it (its own or an
// ancestor's) with no ellipsis to say so. Texts that the ad network draws, and texts wholly
// off screen (the tab scenes waiting beside the current one), are left out.
const CUT_IN_PAGE = `() => {
  const clips = (style) => ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
  const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
  const shortened = (style) => style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
  const onScreen = (box) => box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
    box.left < window.innerWidth && box.top < window.innerHeight;
  const found = [];
  for (const element of document.querySelectorAll('body *')) {
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (!text || element.closest('[data-testid^="test-ad-"]') || !element.checkVisibility()) continue;
    const box = element.getBoundingClientRect();
    if (!onScreen(box)) continue;
    const own = getComputedStyle(element);
    const describe = (why) => found.push(why + ': "' + text.slice(0, 40) + '"');
    if (clips(own) && !shortened(own) &&
        (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)) {
      describe('overflows its own box');
      continue;
    }
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (scrolls(style)) break;
      if (!clips(style)) continue;
      const frame = parent.getBoundingClientRect();
      if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1 ||
          (!shortened(own) && (box.left < frame.left - 1 || box.right > frame.right + 1))) {
        describe('clipped by ' + (parent.getAttribute('data-testid') || parent.getAttribute('role') || parent.tagName.toLowerCase()));
        break;
      }
    }
  }
  return found;
}`;

/** Scales every text of the page as Android's font scale does. */
export async function scaleFonts(frame: Frame, factor: number): Promise<void> {
  await frame.evaluate(`(${SCALE_IN_PAGE})(${factor})`);
}

/** The texts on screen that are cut off, each as `why: "text"`. */
export async function cutOffTexts(frame: Frame): Promise<string[]> {
  return (await frame.evaluate(`(${CUT_IN_PAGE})()`)) as string[];
}
