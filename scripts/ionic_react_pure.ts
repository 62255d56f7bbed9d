// @ionic/react is one module, and the bundler keeps every top-level class and
// unannotated factory call in it: `class X extends React.Component` reads a
// property of an import, which might run code, so tabs, tab bar, back button
// and router outlet land in the start-up bundle though no screen uses them.
// This marks those statements pure, so what nothing imports is dropped.
// It fails the build when the module no longer looks as expected, rather
// than ship it unmarked or half-marked.

export const IONIC_REACT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// A top-level class, up to the first closing brace in column 0.
const TOP_LEVEL_CLASS = /^class (\w+)((?: extends [\w.]+)? \{\n[\s\S]*?\n)\}\n/gm;
// A static member that would run when the class is made: anything but a
// method, a getter, or a field holding a string.
const STATIC_WITH_EFFECT = /^ {4}static (?!get \w+\(|\w+\(|\w+ = '[^'\n]*';$)/m;
const FACTORY_CALL = /^(const \w+ = )(createForwardRef\(|React\.createContext\(|React\.memo\()/gm;

export function markIonicReactPure(code: string): string {
  const classes = code.match(/^class /gm)?.length ?? 0;
  let wrapped = 0;
  let out = code.replace(TOP_LEVEL_CLASS, (_whole, name: string, rest: string) => {
    if (STATIC_WITH_EFFECT.test(rest)) throw new Error(`@ionic/react: class ${name} has a static member with effects; it cannot be marked pure`);
    wrapped += 1;
    return `const ${name} = /*@__PURE__*/ (() => class ${name}${rest}})();\n`;
  });
  if (classes === 0 || wrapped !== classes) throw new Error(`@ionic/react: marked ${wrapped} of ${classes} top-level classes pure; its layout changed`);
  let factories = 0;
  out = out.replace(FACTORY_CALL, (_whole, head: string, call: string) => {
    factories += 1;
    return `${head}/*@__PURE__*/ ${call}`;
  });
  if (factories === 0) throw new Error('@ionic/react: no factory call to mark pure; its layout changed');
  return out;
}
