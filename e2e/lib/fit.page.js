// Runs in the page, read as plain source by fit.ts (the bundler would wrap its helpers in a
// function the page does not have). Finds the screen's inputs, buttons, chips, tabs and texts
// that do not lie whole on the screen, and the content the floating tab bar covers.
// eslint-disable-next-line no-unused-expressions
({ sideways, minInputWidth, minFontSize, face, tabBar }) => {
  // Sub-pixel layout and glyph overhang: a letter may stand a hair past its box.
  const TOLERANCE = 2;
  const CONTROLS = [
    'input',
    'textarea',
    'select',
    'button',
    'a[href]',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
  ].join(',');

  // A number with its sign, separators and unit: "1.050,90 ₺", "-3", "%18", "12 EUR".
  const FIGURE = /^[-+−%]?\s?\d[\d.,\s]*(%|₺|TL|[A-Z]{3})?$/;

  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // An open sheet or alert is the screen; what it covers was looked at before it opened.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const root = modals.length > 0 ? modals[modals.length - 1] : document.body;
  const viewport = { left: 0, right: document.documentElement.clientWidth };

  const ownTexts = (el) =>
    [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');

  const kindOf = (el) => {
    if (el.matches('input, textarea, select')) return 'input';
    if (el.matches('[role="tab"]')) return 'tab';
    if (el.matches(CONTROLS)) return 'button';
    return 'text';
  };

  const scrolls = (value) => value === 'auto' || value === 'scroll';

  const namedSideways = (el) => {
    const style = getComputedStyle(el);
    if (!scrolls(style.overflowX)) return null;
    return sideways.find((s) => el.matches(s.selector)) ?? null;
  };

  const nearestTestId = (el) => el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';

  const where = (el) => {
    const own = el.getAttribute('data-testid');
    return own ? `#${own}` : `${el.tagName.toLowerCase()} in #${nearestTestId(el.parentElement)}`;
  };

  const describe = (el) => {
    const name =
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      (el.value ?? '') ||
      el.textContent ||
      '';
    return `${kindOf(el)} ${where(el)} "${name.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
  };

  const words = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const sameText = (control, el) =>
    words(control.getAttribute('aria-label')) === words(el.textContent);

  const box = (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
  const span = (r) => `${Math.round(r.left)}..${Math.round(r.right)}`;

  /**
   * The boxes of the glyphs the text nodes draw, word by word: the spaces between words are
   * left out, since react-native-web's pre-wrap text lets a space at the end of a wrapped line
   * hang past the box without drawing anything there.
   */
  const glyphRects = (texts) => {
    const range = document.createRange();
    const rects = [];
    for (const node of texts) {
      for (const word of node.textContent.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) if (r.width > 0) rects.push(r);
      }
    }
    return rects;
  };

  const contentWidth = (el, style) =>
    el.getBoundingClientRect().width -
    ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce(
      (sum, side) => sum + (parseFloat(style[side]) || 0),
      0,
    );

  /**
   * Whether a shortened text lacks room: a one-line text is cut as soon as it is a fraction
   * of a pixel too long (while its rounded scroll width still equals its client width), so its
   * full width is that of a copy free to be as wide as it needs.
   */
  const isCut = (el, style) => {
    if (style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre') {
      const copy = el.cloneNode(true);
      copy.removeAttribute('data-testid');
      for (const [name, value] of [
        ['position', 'absolute'],
        ['visibility', 'hidden'],
        ['width', 'max-content'],
        ['max-width', 'none'],
        ['min-width', '0'],
        ['left', '0'],
        ['top', '0'],
      ]) {
        copy.style.setProperty(name, value, 'important');
      }
      el.parentElement.appendChild(copy);
      const full = contentWidth(copy, getComputedStyle(copy));
      copy.remove();
      return full > contentWidth(el, style) + 0.01;
    }
    return el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
  };

  /** Where the element draws: its own texts' glyphs, or its box. */
  const extentOf = (el) => {
    const own = box(el.getBoundingClientRect());
    const texts = ownTexts(el);
    if (texts.length === 0) return { extent: own };
    const rects = glyphRects(texts);
    if (rects.length === 0) return { extent: own };
    const ink = box(rects[0]);
    for (const r of rects) {
      ink.left = Math.min(ink.left, r.left);
      ink.right = Math.max(ink.right, r.right);
      ink.top = Math.min(ink.top, r.top);
      ink.bottom = Math.max(ink.bottom, r.bottom);
    }
    // A figure broken over lines reads as two: "221.857,8" and "5 ₺".
    const tops = new Set(rects.map((r) => Math.round(r.top)));
    const broken = tops.size > 1 && FIGURE.test(words(el.textContent));
    const style = getComputedStyle(el);
    const clipsX = style.overflowX !== 'visible';
    const clipsY = style.overflowY !== 'visible';
    const pastX = ink.left < own.left - TOLERANCE || ink.right > own.right + TOLERANCE;
    const pastY = ink.top < own.top - TOLERANCE || ink.bottom > own.bottom + TOLERANCE;
    // An ellipsis or a line clamp shortens the text on purpose; anything else clipped is cut.
    const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const cutSelf = ((clipsX && pastX) || (clipsY && pastY)) && !shortened;
    const extent = {
      left: clipsX ? Math.max(ink.left, own.left) : ink.left,
      right: clipsX ? Math.min(ink.right, own.right) : ink.right,
      top: clipsY ? Math.max(ink.top, own.top) : ink.top,
      bottom: clipsY ? Math.min(ink.bottom, own.bottom) : ink.bottom,
    };
    // A shortened text that keeps less than three letters' room says nothing.
    const em = parseFloat(style.fontSize) || 14;
    const squeezed =
      shortened && clipsX && ink.right - ink.left > 3 * em && own.right - own.left < 3 * em;
    // A record's name may be shortened in its row; a control's fixed label may not.
    const control = el.closest(CONTROLS);
    const cut = shortened && isCut(el, style);
    const label = shortened && cut && !!control && sameText(control, el);
    // Nor may an amount or a count: "1.050,9…" reads as another figure.
    const figure = shortened && cut && FIGURE.test(words(el.textContent));
    // Small print must stay readable; the drawn face decides every width.
    const size = parseFloat(style.fontSize);
    const small = size < minFontSize - 0.01 && !isIcon(el) ? size : null;
    const family = style.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const otherFace = family !== face && !isIcon(el) ? family : null;
    return { extent, cutSelf, squeezed, label, figure, broken, small, otherFace };
  };

  // An icon is a glyph of the icon font, in Unicode's private use area.
  const isIcon = (el) => /^[\uE000-\uF8FF\s]+$/u.test(el.textContent);

  const found = [];
  // Tab screens not in front stay drawn behind the one that is, hidden from readers.
  const candidates = [...root.querySelectorAll('*')].filter(
    (el) =>
      (el.matches(CONTROLS) || ownTexts(el).length > 0) &&
      !el.closest('[aria-hidden="true"]') &&
      shown(el),
  );

  for (const el of candidates) {
    const { extent, cutSelf, squeezed, label, figure, broken, small, otherFace } = extentOf(el);
    if (extent.right - extent.left <= 0) continue;
    if (small) found.push(`${describe(el)} is drawn at ${Math.round(small * 10) / 10} px`);
    if (otherFace) found.push(`${describe(el)} is drawn in ${otherFace}, not ${face}`);
    if (cutSelf) found.push(`${describe(el)} is cut by its own box (${span(extent)})`);
    if (squeezed) found.push(`${describe(el)} is squeezed to ${span(extent)}`);
    if (label) found.push(`${describe(el)}: the label is shortened to ${span(extent)}`);
    if (figure) found.push(`${describe(el)}: the figure is shortened to ${span(extent)}`);
    if (broken) found.push(`${describe(el)}: the figure is broken over lines`);
    // Text is typed into these; a switch or a check box is small by nature.
    const typedInto = el.matches('textarea, input:not([type="checkbox"]):not([type="radio"])');
    if (typedInto && extent.right - extent.left < minInputWidth) {
      found.push(`${describe(el)} is only ${Math.round(extent.right - extent.left)} px wide`);
    }
    // A one-line input's placeholder cannot wrap; a text area's can.
    if (typedInto && el.matches('input') && el.placeholder && !el.value) {
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(el.placeholder).width > room + TOLERANCE) {
        found.push(`${describe(el)}: the placeholder does not fit (${Math.round(room)} px)`);
      }
    }
    let inStrip = false;
    let scrolledY = false;
    for (let holder = el.parentElement; holder && holder !== document.body;) {
      // Inside a strip that scrolls sideways by design, its chips may lie past the screen.
      if (namedSideways(holder)) {
        inStrip = true;
        break;
      }
      // Content below the fold of a list that scrolls is not cut: it scrolls into view.
      scrolledY ||= scrolls(getComputedStyle(holder).overflowY);
      if (shown(holder)) {
        const r = holder.getBoundingClientRect();
        const outX = extent.left < r.left - TOLERANCE || extent.right > r.right + TOLERANCE;
        const outY =
          !scrolledY && (extent.top < r.top - TOLERANCE || extent.bottom > r.bottom + TOLERANCE);
        if (outX || outY) {
          const side = outX ? 'at the side' : 'above or below';
          found.push(
            `${describe(el)} (${span(extent)}) sticks out of ${where(holder)} (${span(r)}) ${side}`,
          );
          break;
        }
      }
      // A fixed layer (a sheet, an alert) is placed by the screen, not by what holds it.
      if (getComputedStyle(holder).position === 'fixed') break;
      holder = holder.parentElement;
    }
    if (
      !inStrip &&
      (extent.left < viewport.left - TOLERANCE || extent.right > viewport.right + TOLERANCE)
    ) {
      found.push(`${describe(el)} (${span(extent)}) lies past the screen (0..${viewport.right})`);
    }
  }

  // Scrolled to the end, nothing of the content may stay under the floating tab bar.
  if (tabBar) {
    const bar = document.querySelector(`[data-testid="${tabBar}"]`);
    if (bar && shown(bar) && root === document.body) {
      const top = bar.getBoundingClientRect().top;
      const bottom = document.documentElement.clientHeight;
      for (const el of candidates) {
        if (bar.contains(el) || el.contains(bar)) continue;
        const r = el.getBoundingClientRect();
        // Only what the screen shows: rows scrolled out of a list are elsewhere.
        let hidden = false;
        for (let holder = el.parentElement; holder && !hidden; holder = holder.parentElement) {
          if (!scrolls(getComputedStyle(holder).overflowY)) continue;
          const h = holder.getBoundingClientRect();
          hidden = r.bottom <= h.top || r.top >= h.bottom;
        }
        if (!hidden && r.bottom > top + TOLERANCE && r.top < bottom) {
          found.push(`${describe(el)} (top ${Math.round(r.top)}) is under the tab bar (${top})`);
        }
      }
    }
  }
  return found;
};
