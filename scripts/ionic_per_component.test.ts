import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markHandWrittenPure, plainWrappers, splitIonicImports } from './ionic_per_component';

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

  it.each([
    "import { IonPage, IonIcon, setupIonicReact } from '@ionic/react';",
    "import type { IonFooter } from '@ionic/react';",
    "import { IonFooter } from '@ionic/react-router';",
  ])('leaves other imports alone: %j', (source) => {
    expect(splitIonicImports(source, new Set(wrappers.keys()))).toBeNull();
  });

  it('marks the hand-written wrappers pure without changing their base classes', () => {
    const out = markHandWrittenPure(index)!;
    expect(out).not.toMatch(/extends React\.(Pure)?Component\b/);
    expect(out).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent(');
    expect(out).toContain('const ReactComponentBase$ = /*@__PURE__*/ (() => React.Component)();');
    expect(markHandWrittenPure('import * as React from "react";')).toBeNull();
  });
});
