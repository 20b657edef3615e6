import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  elementsByExport,
  ionicNamesImportedBy,
  markIonicReactEntry,
  withElementRegistration,
} from './ionic-per-use-registration';

const ionicReactEntry = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe("reading @ionic/react's module", () => {
  const needs = elementsByExport(ionicReactEntry);

  it.each([
    ['IonButton', '@ionic/core/components/ion-button.js'],
    ['IonButtons', '@ionic/core/components/ion-buttons.js'],
    ['IonContent', '@ionic/core/components/ion-content.js'],
    ['IonIcon', 'ionicons/components/ion-icon.js'],
    ['IonAlert', '@ionic/core/components/ion-alert.js'],
  ])('places the element of %s', (name, specifier) => {
    expect(needs.get(name)).toContain(specifier);
  });

  it('stops the build on a layout it cannot place', () => {
    const stray =
      "import { defineCustomElement as defineCustomElement$stray } from '@ionic/core/components/ion-stray.js';\n";
    expect(() => elementsByExport(stray + ionicReactEntry)).toThrow(/ion-stray\.js/);
    expect(() => elementsByExport('export {};\n')).toThrow(/layout changed/);
  });
});

describe('the rewritten entry', () => {
  const fixture = [
    "import React, { useContext } from 'react';",
    "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';",
    "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
    'const IonPage = createForwardRef(IonPageInternal, "IonPage");',
    'class IonRouterOutlet extends React.Component {}',
    'class IonNav extends React.PureComponent {}',
  ].join('\n');
  const marked = markIonicReactEntry(fixture);

  it('registers no element itself', () => {
    expect(marked).not.toMatch(/@ionic\/core\/components/);
    expect(marked).toContain('const defineCustomElement$1 = () => {};');
    expect(marked).toContain('const IonButton$1 = undefined;');
  });

  it('marks the wrappers pure and names the base classes directly', () => {
    expect(marked).toContain('const IonPage = /*@__PURE__*/ createForwardRef(');
    expect(marked).toContain('class IonRouterOutlet extends __Component');
    expect(marked).toContain('class IonNav extends __PureComponent');
    expect(marked).toContain(
      'import React, { Component as __Component, PureComponent as __PureComponent, useContext }',
    );
  });
});

describe('the names a module imports', () => {
  it.each([
    ["import { IonButton, IonIcon as Icon } from '@ionic/react';", ['IonButton', 'IonIcon']],
    ['import {\n  IonPage,\n  type IonInputCustomEvent,\n} from "@ionic/react";', ['IonPage']],
    ["import type { IonModal } from '@ionic/react';", []],
    ["import { useState } from 'react';", []],
  ])('%j', (code, names) => {
    expect(ionicNamesImportedBy(code)).toEqual(names);
  });

  it.each(["import * as Ionic from '@ionic/react';", "import Ionic from '@ionic/react';"])(
    'refuses %j',
    (code) => {
      expect(ionicNamesImportedBy(code)).toBeUndefined();
    },
  );
});

describe("a module that uses Ionic's components", () => {
  it("imports Ionic's global set-up before it registers its elements", () => {
    const code = withElementRegistration(
      "import { IonButton } from '@ionic/react';\nexport const B = IonButton;",
      ['/n/ion-button.js', '/n/ion-ripple-effect.js'],
      '/src/ionic-set-up.ts',
    );
    expect(code.split('\n')).toEqual([
      'import "/src/ionic-set-up.ts";',
      'import { defineCustomElement as __ionDefine0 } from "/n/ion-button.js";',
      '__ionDefine0();',
      'import { defineCustomElement as __ionDefine1 } from "/n/ion-ripple-effect.js";',
      '__ionDefine1();',
      "import { IonButton } from '@ionic/react';",
      'export const B = IonButton;',
    ]);
  });
});
