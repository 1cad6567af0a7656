import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { exportFactories, iconWrapper, markHandWrittenPure, ownModules, plainWrappers, routingWrappers, splitIonicImports } from './ionic_per_component';

/**
 * The same lookup ionicPerComponent makes, so the tests and the plugin read the same text.
 */
const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('Ionic wrappers split per component', () => {
  const wrappers = plainWrappers(index);

  it('builds a module for each plain wrapper from the installed Ionic text, and none for hand-written ones', () => {
    expect(wrappers.size).toBeGreaterThan(50);
    expect(wrappers.get('IonFooter')).toContain("from '@ionic/core/components/ion-footer.js'");
    expect(wrappers.get('IonFooter')).toMatch(/export const IonFooter = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*tagName: 'ion-footer'/);
    for (const handWritten of ['IonPage', 'IonIcon', 'IonApp', 'IonTabs', 'IonRouterOutlet', 'IonBackButton', 'IonModal']) expect(wrappers.has(handWritten)).toBe(false);
  });

  it.each([
    ["import { IonFooter, IonPage } from '@ionic/react';", "import { IonPage } from '@ionic/react'; import { IonFooter } from 'virtual:ionic-react/IonFooter';"],
    ["import {\n  IonHeader as Head,\n  IonTitle,\n} from '@ionic/react';", "import { IonHeader as Head } from 'virtual:ionic-react/IonHeader'; import { IonTitle } from 'virtual:ionic-react/IonTitle';"],
    ["import { type BackButtonEvent, IonSpinner } from \"@ionic/react\"", "import { type BackButtonEvent } from '@ionic/react'; import { IonSpinner } from 'virtual:ionic-react/IonSpinner';"],
  ])('points plain wrappers at their own modules: %j', (source, expected) => {
    expect(splitIonicImports(source, new Set(wrappers.keys()))).toBe(expected);
  });

  // Null tells the plugin's transform to leave the code as it is. The first list has no plain
  // wrapper, "import type" has no brace right after "import", and the last path goes on after
  // "react".
  it.each([
    "import { IonPage, IonIcon, setupIonicReact } from '@ionic/react';",
    "import type { IonFooter } from '@ionic/react';",
    "import { IonFooter } from '@ionic/react-router';",
  ])('leaves other imports alone: %j', (source) => {
    expect(splitIonicImports(source, new Set(wrappers.keys()))).toBeNull();
  });

  it('marks the hand-written wrappers pure without changing their base classes', () => {
    const out = markHandWrittenPure(index)!;
    // Class heads now extend constants set by pure-marked calls, instead of reading a property of
    // React in place.
    expect(out).not.toMatch(/extends React\.(Pure)?Component\b/);
    expect(out).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent(');
    expect(out).toContain('const ReactComponentBase$ = /*@__PURE__*/ (() => React.Component)();');
    // The base constants go in after a line starting "import React, "; without one the whole
    // transform gives up.
    expect(markHandWrittenPure('import * as React from "react";')).toBeNull();
  });

  it("gives the routing wrappers and IonIcon modules of their own, made with the factories Ionic's module exports", () => {
    const routing = routingWrappers(index);
    expect([...routing.keys()]).toEqual(expect.arrayContaining(['IonButton', 'IonItem', 'IonCard']));
    expect(routing.get('IonButton')).toContain("from '@ionic/core/components/ion-button.js'");
    expect(routing.get('IonButton')).toMatch(/^import \{ createRoutingComponent\$ as createRoutingComponent \} from '@ionic\/react';$/m);
    expect(routing.get('IonButton')).toMatch(/^export const IonButton = \/\*@__PURE__\*\/ createRoutingComponent\('ion-button', /m);
    const icon = iconWrapper(index)!;
    expect(icon).toContain("from 'ionicons/components/ion-icon.js'");
    expect(icon).toContain('class IonIconContainer extends React.PureComponent');
    expect(icon).toMatch(/^export const IonIcon = \/\*@__PURE__\*\/ createForwardRef\(IonIconContainer, 'IonIcon'\);$/m);
    // Marked first, exported second, as the plugin does it: the factory declarations must still be
    // found after marking.
    const exported = exportFactories(markHandWrittenPure(index)!)!;
    expect(exported).toMatch(/export \{ createRoutingComponent as createRoutingComponent\$, createReactComponent as createReactComponent\$, createForwardRef as createForwardRef\$ \};\n$/);
    expect(ownModules(index).has('IonIcon')).toBe(true);
  });

  it('keeps the hand-written wrappers on Ionic\'s module when its text has another shape', () => {
    // One missing factory is enough for null, and ownModules then keeps just the plain wrappers.
    // IonIcon drops out though its own text is unchanged, while IonFooter stays because its module
    // takes createComponent from Stencil's runtime.
    const withoutFactory = index.replace(/^const createRoutingComponent = /m, 'const makeRoutingComponent = ');
    expect(exportFactories(withoutFactory)).toBeNull();
    const modules = ownModules(withoutFactory);
    expect(modules.has('IonButton')).toBe(false);
    expect(modules.has('IonIcon')).toBe(false);
    expect(modules.has('IonFooter')).toBe(true);
    // The container pattern runs through the closing IonIcon line, so changing that line alone
    // gives null.
    expect(iconWrapper(index.replace("const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');", 'const IonIcon = IonIconContainer;'))).toBeNull();
  });
});
