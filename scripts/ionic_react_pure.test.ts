/*
 * Checks the rewrite by its text and by running it: a small module is evaluated before and after,
 * and the two results are compared. The run helper wraps the code in a function whose parameters
 * replace the module's imports and globals. Further cases alter one detail of that module and
 * expect the matching error. The last applies the rewrite to the installed package, so that a
 * changed layout there shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markIonicReactPure } from './ionic_react_pure';

/**
 * Tabs carries two statics that are let through, a getter and a string field, and inner closing
 * braces that are indented and so do not end the class. History covers a class without an extends
 * clause.
 */
const fixture = `const Ctx = React.createContext({});
const Wrapped = createForwardRef(Inner, 'Wrapped');
class Tabs extends React.Component {
    static get displayName() {
        return 'Tabs';
    }
    static tag = 'ion-tabs';
    render() {
        if (this.props.on) {
            return 1;
        }
        return 0;
    }
}
if (typeof window !== 'undefined') {
    define('ion-tabs');
}
class History {
    list = [];
}
`;

// Runs a module body with a stand-in React; returns what it made.
function run(code: string) {
  const defined: string[] = [];
  const React = {
    Component: class {
      constructor(readonly props: unknown) {}
    },
    createContext: (v: unknown) => ({ v }) };
  const body = `${code}\nreturn { Ctx, Wrapped, Tabs, History };`;
  // The empty object passed as window makes the typeof check true, so define runs and its tag
  // lands in the list.
  const made = new Function('React', 'createForwardRef', 'Inner', 'window', 'define', body)(React, (c: unknown) => ({ c }), 'inner', {}, (t: string) => defined.push(t));
  return { made, defined, React };
}

describe('marking @ionic/react pure', () => {
  it('wraps each top-level class and annotates the factories, leaving statements with effects as they are', () => {
    const out = markIonicReactPure(fixture);
    expect(out).toContain("const Tabs = /*@__PURE__*/ (() => class Tabs extends React.Component {\n");
    expect(out).toContain('const History = /*@__PURE__*/ (() => class History {\n');
    expect(out).toContain('const Ctx = /*@__PURE__*/ React.createContext(');
    expect(out).toContain("const Wrapped = /*@__PURE__*/ createForwardRef(Inner, 'Wrapped');");
    expect(out).toContain("if (typeof window !== 'undefined') {\n    define('ion-tabs');\n}");
    expect(out).not.toMatch(/^class /m);

    // The same module, but for the annotations.
    const before = run(fixture);
    const after = run(out);
    expect(after.defined).toEqual(before.defined);
    const tabs = new after.made.Tabs({ on: true });
    // Each run has its own React, so the instance is held against the Component of the run that
    // made it.
    expect(tabs).toBeInstanceOf(after.React.Component);
    expect([after.made.Tabs.name, after.made.Tabs.displayName, after.made.Tabs.tag, tabs.render()]).toEqual(['Tabs', 'Tabs', 'ion-tabs', 1]);
    expect(new after.made.History().list).toEqual([]);
    expect(after.made.Wrapped).toEqual(before.made.Wrapped);
  });

  // The third case keeps both class lines but leaves History without a brace in column 0, so only
  // Tabs is wrapped and the count is 1 of 2.
  it.each([
    ['a static field that calls', fixture.replace("static tag = 'ion-tabs';", 'static tag = register();'), /static member with effects/],
    ['a static block', fixture.replace("static tag = 'ion-tabs';", 'static { register(); }'), /static member with effects/],
    ['a class not closed in column 0', fixture.replace('    list = [];\n}\n', '    list = [];\n  }\n'), /marked 1 of 2/],
    ['no factory to mark', fixture.replace(/^const .*\n/gm, ''), /no factory call/],
  ])('refuses %s', (_name, code, message) => {
    expect(() => markIonicReactPure(code)).toThrow(message);
  });

  it('takes the installed @ionic/react as it is laid out', () => {
    const path = createRequire(import.meta.url).resolve('@ionic/react');
    const out = markIonicReactPure(readFileSync(path, 'utf8'));
    expect(out).not.toMatch(/^class /m);
    expect(out).toMatch(/^const IonBackButton = \/\*@__PURE__\*\/ \(\(\) => class IonBackButton /m);
  });
});
