/**
 * The page side of a timed tap, installed before any script runs (`context.addInitScript`).
 * `window.__tap.arm(spec)` readies it for the next pointerdown; from that pointerdown it checks
 * every frame for two moments, each marked when the frame that shows it has been drawn (the task
 * after its animation frame):
 * - taken: the tap visibly answered: the tapped control (or one of its four nearest ancestors,
 *   their ::before and ::after included) looks different than before the tap (a pressed state, a
 *   selected tile), a class, style or picture of the control changed, an element that was not
 *   there before is on screen inside the control (a spinner in place of its icon) or anywhere at
 *   256 px² or more (a page sliding in, the loading box), or the content itself;
 * - content: every probe of one of the lists in `spec.content` finds an element on screen and
 *   uncovered (or, marked `anywhere`, in the document and not hidden; marked `absent`, none is).
 * It also counts the elements the tap mounted (added since the pointerdown and still in the
 * document at the content's frame) and keeps the browser's event timing entries, so that
 * `window.__tap.finish()` can add the interaction's duration (the browser's own INP figure for
 * this tap; entries under 16 ms are not reported, which reads as 0).
 * (Given as text: the page runs it as written, without the helpers a compiler adds.)
 */
export const TAP_PROBE = `(() => {
  const LOOK = ['background-color', 'background-image', 'color', 'opacity', 'transform', 'filter', 'box-shadow', 'border-color', 'visibility'];
  const events = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) events.push(entry);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  let armed = null;
  let state = null;
  const lookOf = (element) => {
    const parts = [];
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      for (const key of LOOK) parts.push(style.getPropertyValue(key));
    }
    return parts.join('|');
  };
  const chainOf = (element) => {
    const chain = [];
    for (let e = element; e && chain.length < 5; e = e.parentElement) chain.push(e);
    return chain;
  };
  const onScreen = (element) => {
    if (!element.isConnected || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return null;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return null;
    return { left, right, top, bottom };
  };
  const uncovered = (element) => {
    const part = onScreen(element);
    if (!part) return false;
    const hit = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  // The elements that hold a text: parents of the text nodes that hold it, and those labelled
  // with it. One walk over the text nodes: asking every element for its textContent, every
  // frame, cost the app's large documents tens of milliseconds a frame at 4× CPU.
  const holdersOf = (text) => {
    const holders = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.data.includes(text)) holders.add(node.parentElement);
    }
    for (const element of document.querySelectorAll('[aria-label]')) {
      if (element.getAttribute('aria-label').includes(text)) holders.add(element);
    }
    return holders;
  };
  const matches = (probe) => (probe.absent ? !found(probe) : found(probe));
  const found = (probe) => {
    // With a text: the innermost element matching the selector around each holder.
    const candidates = probe.text === undefined
      ? document.querySelectorAll(probe.selector)
      : [...holdersOf(probe.text)].map((element) => element.closest(probe.selector)).filter(Boolean);
    for (const element of candidates) {
      if (probe.anywhere ? element.checkVisibility({ visibilityProperty: true }) : uncovered(element)) return true;
    }
    return false;
  };
  const tookVisibly = () => {
    if (state.changedControl) return true;
    if (state.chain.some((element, i) => element.isConnected && lookOf(element) !== state.looks[i])) return true;
    for (const element of state.added) {
      const part = onScreen(element);
      if (!part) continue;
      if (state.control && state.control.contains(element)) return true;
      if ((part.right - part.left) * (part.bottom - part.top) >= 256) return true;
    }
    return false;
  };
  const mounted = () => {
    let count = 0;
    for (const element of state.added) {
      if (!element.isConnected) continue;
      let inner = false;
      for (let e = element.parentElement; e; e = e.parentElement) if (state.added.has(e)) { inner = true; break; }
      if (!inner) count += 1 + element.querySelectorAll('*').length;
    }
    return count;
  };
  const afterFrame = (key) => setTimeout(() => { if (state.result[key] === undefined) state.result[key] = performance.now() - state.down; });
  const check = () => {
    if (!state || state.done) return;
    const content = state.spec.content.some((all) => all.every(matches));
    if (!state.taken && (content || tookVisibly())) {
      state.taken = true;
      afterFrame('taken');
    }
    if (content) {
      state.done = true;
      state.result.nodes = mounted();
      state.observer.disconnect();
      afterFrame('content');
      return;
    }
    if (performance.now() - state.down > 15000) {
      state.done = true;
      state.observer.disconnect();
      state.result.content = -1;
      return;
    }
    requestAnimationFrame(check);
  };
  addEventListener('pointerdown', (event) => {
    if (!armed) return;
    state = armed;
    armed = null;
    state.down = event.timeStamp;
    requestAnimationFrame(check);
  }, true);
  window.__tap = {
    arm(spec) {
      const target = document.elementFromPoint(spec.x, spec.y);
      const chain = target ? chainOf(target) : [];
      const control = target ? target.closest('button, a, [role="button"], [role="tab"], [tabindex]') || target : null;
      const next = {
        spec,
        chain,
        control,
        looks: chain.map(lookOf),
        added: new Set(),
        changedControl: false,
        taken: false,
        done: false,
        result: {},
      };
      next.observer = new MutationObserver((records) => {
        if (next.down === undefined) return;
        for (const record of records) {
          if (record.type === 'attributes') {
            if (control && control.contains(record.target)) next.changedControl = true;
            continue;
          }
          for (const node of record.addedNodes) if (node.nodeType === 1) next.added.add(node);
        }
      });
      next.observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'src'] });
      armed = next;
      return target !== null;
    },
    result: () => (state && state.result.content !== undefined ? state.result : null),
    finish() {
      const down = state.down;
      const own = events.filter((e) => e.startTime >= down - 1 && e.startTime <= down + 3000);
      return { ...state.result, inp: own.reduce((max, e) => Math.max(max, e.duration), 0) };
    },
  };
})();`;
