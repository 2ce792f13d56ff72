// Runs in the page before the app, read as plain source by fit.ts. Draws every text `scale`
// times its size while boxes keep theirs, as Android's font size setting grows text (sp) and
// not layout (dp): each pixel font size and line height of the page's style rules and inline
// styles becomes a multiple of `--text-scale`. A text the app caps (`maxFontSizeMultiplier`,
// shown to the page as `data-max-font-scale`) takes the smaller of the two.
// eslint-disable-next-line no-unused-expressions
(scale) => {
  const VAR = '--text-scale';
  const PROPS = ['font-size', 'line-height'];
  const PIXELS = /^-?\d*\.?\d+px$/;

  const scaled = (value) =>
    PIXELS.test(value.trim()) ? `calc(${value.trim()} * var(${VAR}, 1))` : value;

  const scaleDeclarations = (style) => {
    for (const prop of PROPS) {
      const value = style.getPropertyValue(prop);
      const next = value ? scaled(value) : value;
      if (next !== value) style.setProperty(prop, next, style.getPropertyPriority(prop));
    }
  };

  const scaleRule = (rule) => {
    if (rule.style) scaleDeclarations(rule.style);
    if (rule.cssRules) for (const inner of rule.cssRules) scaleRule(inner);
  };

  // react-native-web writes its classes with insertRule.
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (text, index) {
    const at = insertRule.call(this, text, index);
    scaleRule(this.cssRules[at]);
    return at;
  };

  // Inline styles (React writes them property by property, on elements not yet in the page):
  // each one is rescaled as it arrives, before the browser lays it out.
  const scaleInline = (el) => {
    if (el.style?.length) scaleDeclarations(el.style);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scaleInline(record.target);
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        scaleInline(node);
        for (const inner of node.querySelectorAll('[style]')) scaleInline(inner);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `:root { ${VAR}: ${scale}; }\n` +
      `[data-max-font-scale] { ${VAR}: min(${scale}, attr(data-max-font-scale type(<number>))); }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];

  // Rules that were there before the app started (the page's own style elements).
  const scaleSheets = () => {
    for (const each of document.styleSheets) {
      try {
        for (const rule of each.cssRules) scaleRule(rule);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', scaleSheets, { once: true });
  } else scaleSheets();
};
