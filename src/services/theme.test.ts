import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CustomTheme, applyTheme, themeVariables } from './theme';

// The CSS variables live in theme.css while views read the same colours from
// CustomTheme: the two must not drift apart.

type Declarations = Record<string, string>;

/** The custom properties of each rule of a stylesheet, keyed by its selector list. */
function rules(css: string): Map<string, Declarations> {
  const out = new Map<string, Declarations>();
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const selector = m[1]!.replace(/\s+/g, ' ').trim();
    const decls: Declarations = {};
    for (const d of m[2]!.split(';')) {
      const i = d.indexOf(':');
      if (i < 0) continue;
      decls[d.slice(0, i).trim()] = d.slice(i + 1).trim();
    }
    out.set(selector, decls);
  }
  return out;
}

const sheet = rules(readFileSync(new URL('../styles/theme.css', import.meta.url), 'utf8'));

describe('theme.css', () => {
  const light = sheet.get('body, .theme-light') ?? {};
  const dark = sheet.get('.theme-dark') ?? {};

  it.each([
    ['light', light, CustomTheme.light],
    // The dark class overrides what differs; the rest comes from the light rule on <body>.
    ['dark', { ...light, ...dark }, CustomTheme.dark],
  ] as const)('declares every variable of the %s theme with its value', (_name, declared, theme) => {
    expect(declared).toEqual(themeVariables(theme));
  });
});

describe('applyTheme', () => {
  function element() {
    const classes = new Set<string>();
    const style = { setProperty: () => expect.fail('applyTheme writes no style property') };
    const classList = { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)) };
    return { el: { classList, style } as unknown as HTMLElement, classes };
  }

  it('only switches the classes, light to dark and back', () => {
    const { el, classes } = element();
    applyTheme(CustomTheme.dark, el);
    expect([...classes].sort()).toEqual(['dark', 'theme-dark']);
    applyTheme(CustomTheme.light, el);
    expect([...classes].sort()).toEqual(['light', 'theme-light']);
  });
});

describe('buttons filled with the secondary colour', () => {
  function luminance(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  }
  const contrast = (a: string, b: string) => {
    const [lo, hi] = [luminance(a), luminance(b)].sort((x, y) => x - y);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each([
    ['light', CustomTheme.light],
    ['dark', CustomTheme.dark],
  ] as const)('stand off the %s page and carry their label as the primary buttons do', (_name, theme) => {
    const v = themeVariables(theme);
    const page = v['--app-scaffold']!;
    const fill = v['--app-secondary-fill']!;
    // At least 90 % of the primary's contrast, against the page and under a white label.
    expect(contrast(fill, page)).toBeGreaterThanOrEqual(0.9 * contrast(v['--app-primary']!, page));
    expect(contrast(fill, '#FFFFFF')).toBeGreaterThanOrEqual(0.9 * contrast(v['--app-primary']!, '#FFFFFF'));
    expect(contrast(fill, v['--app-secondary-fill-ink']!)).toBeGreaterThanOrEqual(2.9);
  });
});
