// Build-time help for Ionic React, whose wrappers all live in one module (dist/index.js).
//
// A bundler places a whole module in one chunk, so every wrapper the app uses anywhere (and the
// component code it imports) would land in the chunk that loads before the first screen. Two
// transforms keep Ionic's code with the screens that use it:
// - each plain wrapper (`const IonX = /*@__PURE__*/ createComponent({...})`) the app imports becomes
//   a module of its own, built from Ionic's own text, so it loads with the screens that import it;
// - Ionic's hand-written wrappers (tabs, router outlet, back button, nav) are marked free of side
//   effects, so those the app never uses are left out.
// - the routing wrappers (IonButton, IonItem, ...) and IonIcon become modules of their own too, made
//   with the factories of Ionic's module itself (which exports them for this under names of ours),
//   so the component code behind them (and the icon runtime) loads with the screens that use them;
// Each falls back to Ionic's own module where the text does not have the expected shape.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionic-react/';
const IONIC_REACT_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** Ionic's plain wrappers: name -> the source of a module exporting just that wrapper. */
export function plainWrappers(index: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const m of index.matchAll(/^import \{ Ion\w+ as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
    imports.set(m[1], m[0]);
  }
  const wrappers = new Map<string, string>();
  for (const m of index.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)) {
    const elementClass = /^\s*elementClass: ([\w$]+),$/m.exec(m[0])?.[1];
    const importLine = elementClass === undefined ? undefined : imports.get(elementClass);
    const define = /^\s*defineCustomElement: ([\w$]+)$/m.exec(m[0])?.[1];
    if (importLine === undefined || define === undefined || !importLine.includes(`defineCustomElement as ${define} `)) continue;
    wrappers.set(
      m[1],
      ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';", importLine, `export ${m[0]}`, ''].join('\n'),
    );
  }
  return wrappers;
}

/** Points the app's imports of plain wrappers at their own modules; the rest stays on '@ionic/react'. */
export function splitIonicImports(code: string, wrappers: ReadonlySet<string>): string | null {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (statement, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (specifier === '') continue;
      const name = /^(Ion\w+)(?:\s+as\s+[\w$]+)?$/.exec(specifier)?.[1];
      if (name !== undefined && wrappers.has(name)) own.push(`import { ${specifier} } from '${VIRTUAL}${name}';`);
      else kept.push(specifier);
    }
    if (own.length === 0) return statement;
    changed = true;
    return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...own].join(' ');
  });
  return changed ? out : null;
}

/** Marks the hand-written wrappers' top-level statements free of side effects. */
export function markHandWrittenPure(index: string): string | null {
  if (!/^import React, /m.test(index)) return null;
  return index
    .replace(/^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
    .replace(/\bextends React\.(Pure)?Component\b/g, (_m, pure?: string) => (pure ? 'extends ReactPureComponentBase$' : 'extends ReactComponentBase$'))
    .replace(
      /^(import React, .*\n)/m,
      '$1const ReactComponentBase$ = /*@__PURE__*/ (() => React.Component)();\nconst ReactPureComponentBase$ = /*@__PURE__*/ (() => React.PureComponent)();\n',
    );
}

/** The factories Ionic's module makes its hand-written wrappers with, exported by `exportFactories` as `<name>$`. */
const FACTORIES = ['createRoutingComponent', 'createReactComponent', 'createForwardRef'] as const;

const escaped = (text: string) => text.replace(/[$]/g, '\\$');

/** Ionic's module with its wrapper factories exported too; null when one of them is not there. */
export function exportFactories(index: string): string | null {
  for (const name of FACTORIES) if (!new RegExp(`^const ${name} = `, 'm').test(index)) return null;
  return `${index}\nexport { ${FACTORIES.map((name) => `${name} as ${name}$`).join(', ')} };\n`;
}

/** Ionic's routing wrappers (IonButton, IonItem, ...): name -> the source of a module exporting just that wrapper. */
export function routingWrappers(index: string): Map<string, string> {
  const wrappers = new Map<string, string>();
  for (const m of index.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('(ion-[\w-]+)', ([\w$]+)\);$/gm)) {
    const importLine = new RegExp(`^import \\{ ${m[1]} as ${escaped(m[3])} \\} from '@ionic/core/components/${m[2]}\\.js';$`, 'm').exec(index);
    if (!importLine) continue;
    wrappers.set(m[1], ["import { createRoutingComponent$ as createRoutingComponent } from '@ionic/react';", importLine[0], `export ${m[0]}`, ''].join('\n'));
  }
  return wrappers;
}

/** The source of a module exporting just IonIcon (its container class as Ionic writes it); null when the text differs. */
export function iconWrapper(index: string): string | null {
  const inner = /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, ([\w$]+)\);$/m.exec(index);
  const define = inner && new RegExp(`^import \\{ defineCustomElement as ${escaped(inner[1])} \\} from 'ionicons/components/ion-icon\\.js';$`, 'm').exec(index);
  const container = /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}\nconst IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m.exec(index);
  if (!inner || !define || !container || !/^import \{ jsx[,\s]/m.test(index)) return null;
  return [
    "import React from 'react';",
    "import { jsx } from 'react/jsx-runtime';",
    "import { getConfig, NavContext, createReactComponent$ as createReactComponent, createForwardRef$ as createForwardRef } from '@ionic/react';",
    define[0],
    inner[0],
    container[0].replace("\nconst IonIcon = createForwardRef(", "\nexport const IonIcon = /*@__PURE__*/ createForwardRef("),
    '',
  ].join('\n');
}

/** Every wrapper that gets a module of its own: the plain ones, and the hand-written ones where the factories can be exported. */
export function ownModules(index: string): Map<string, string> {
  const modules = plainWrappers(index);
  const marked = markHandWrittenPure(index);
  if (marked === null || exportFactories(marked) === null) return modules;
  for (const [name, source] of routingWrappers(index)) modules.set(name, source);
  const icon = iconWrapper(index);
  if (icon !== null) modules.set('IonIcon', icon);
  return modules;
}

/** The Vite plugin (production builds only; tests and the dev server use Ionic's module as it is). */
export function ionicPerComponent(): Plugin {
  const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const wrappers = ownModules(index);
  const names = new Set(wrappers.keys());
  const factoriesExported = wrappers.size > plainWrappers(index).size;
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(VIRTUAL) && names.has(id.slice(VIRTUAL.length)) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(`\0${VIRTUAL}`) ? (wrappers.get(id.slice(VIRTUAL.length + 1)) ?? null) : null;
    },
    transform(code, id) {
      if (IONIC_REACT_INDEX.test(id)) {
        const out = markHandWrittenPure(code);
        if (out === null) return null;
        return { code: (factoriesExported ? exportFactories(out) : null) ?? out, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const out = splitIonicImports(code, names);
      return out === null ? null : { code: out, map: null };
    },
  };
}
